// The course download progress: a spinner until the first report, then a
// ring with the whole percent. It only shows the host's `downloadProgress`;
// the host closes it through the returned handle when the package is stored.
import { observer } from 'mobx-react-lite';
import type { OverlayHandle } from '../../app/overlay';
import { u } from '../../app/screen';
import { SPIN_CLASS } from '../primitives/primitives';
import type { DownloadProgressHost } from '../sheets/custom_answer_sheet_hosts';
import { css } from '../style/app_colors';
import { argb, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import { DIALOG_WASH, DialogFrame, showDialog } from './dialog';
import './custom_dialog_process.css';

/** The text under the indicator: "正在下载课程..." before the first report, then "正在下载42%". */
export function progressText(progress: number): string {
  if (progress === 0) return '正在下载课程...';
  return `正在下载${Math.trunc(progress * 100)}%`;
}

function Spinner() {
  return (
    <svg
      viewBox="0 0 20 20"
      data-testid="download-spinner"
      className={`${SPIN_CLASS} qvo-custom-dialog-process-spinner-download-spinner`}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <rect
          key={i}
          x="9"
          y="1"
          width="2"
          height="5"
          rx="1"
          fill={roles.spinnerTick}
          opacity={0.25 + (i / 8) * 0.75}
          transform={`rotate(${i * 45} 10 10)`}
        />
      ))}
    </svg>
  );
}

function Ring({ value }: { value: number }) {
  const r = 26;
  const c = 2 * Math.PI * r;
  const v = Math.min(1, Math.max(0, value));
  return (
    <svg
      viewBox="0 0 64 64"
      data-testid="download-ring"
      data-value={v}
      className="qvo-custom-dialog-process-ring-download-ring"
    >
      <circle cx="32" cy="32" r={r} fill="none" stroke={roles.progressTrack} strokeWidth="8" />
      <circle
        cx="32"
        cy="32"
        r={r}
        fill="none"
        stroke={css(argb.blueBright)}
        strokeWidth="8"
        strokeDasharray={`${c * v} ${c}`}
      />
    </svg>
  );
}

const ProcessView = observer(function ProcessView({ host }: { host: DownloadProgressHost }) {
  const progress = host.downloadProgress;
  return (
    <DialogFrame
      testId="dialog-download"
      width={(393 * 3) / 5}
      padding={u(32)}
      background={DIALOG_WASH}
      className="qvo-custom-dialog-process-process-view-dialog-frame"
    >
      {progress === 0 ? <Spinner /> : <Ring value={progress} />}
      <span
        data-testid="download-text"
        className={`${typeClass('title')} qvo-custom-dialog-process-process-view-download-text`}
      >
        {progressText(progress)}
      </span>
    </DialogFrame>
  );
});

/**
 * Opens the progress dialog of `host` (`kind` names which page downloads: 1
 * course detail, 2 sequential exercise, else the course list; they all look
 * alike). Close it with the returned handle; the barrier and the back key
 * close it too, and the download goes on.
 */
export function showProcess(_kind: number, host: DownloadProgressHost): OverlayHandle {
  return showDialog(() => <ProcessView host={host} />);
}
