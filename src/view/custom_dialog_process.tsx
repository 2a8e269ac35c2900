// The course download progress: a spinner until the first report, then a
// ring with the whole percent. It only shows the owner's `downloadProgress`;
// the owner closes it through the returned handle when the package is stored.
import { observer } from 'mobx-react-lite';
import { overlays, type OverlayHandle } from '../app/overlay';
import { sp, u } from '../app/screen';
import { css } from '../base/app_colors';
import { findSheetHost, type DownloadProgressHost, type SheetHostName } from './custom_answer_sheet_hosts';

/** The controller a kind binds to. */
export function progressHostName(kind: number): SheetHostName {
  if (kind === 1) return 'CourseDetailPageController';
  if (kind === 2) return 'SequentialExercisePageController';
  return 'ChildCoursePagePageController';
}

/** The text under the indicator: "正在下载课程..." before the first report, then "正在下载42%". */
export function progressText(progress: number): string {
  if (progress === 0) return '正在下载课程...';
  return `正在下载${Math.trunc(progress * 100)}%`;
}

function Spinner() {
  return (
    <svg viewBox="0 0 20 20" data-testid="download-spinner" style={{ width: u(20), height: u(20), animation: 'qvo-spin 1s steps(8) infinite' }}>
      {Array.from({ length: 8 }, (_, i) => (
        <rect key={i} x="9" y="1" width="2" height="5" rx="1" fill="#8e8e93" opacity={0.25 + (i / 8) * 0.75} transform={`rotate(${i * 45} 10 10)`} />
      ))}
      <style>{'@keyframes qvo-spin{to{transform:rotate(360deg)}}'}</style>
    </svg>
  );
}

function Ring({ value }: { value: number }) {
  const r = 26;
  const c = 2 * Math.PI * r;
  const v = Math.min(1, Math.max(0, value));
  return (
    <svg viewBox="0 0 64 64" data-testid="download-ring" data-value={v} style={{ width: u(64), height: u(64), transform: 'rotate(-90deg)' }}>
      <circle cx="32" cy="32" r={r} fill="none" stroke="#e0e0e0" strokeWidth="8" />
      <circle cx="32" cy="32" r={r} fill="none" stroke={css(0xff2196f3)} strokeWidth="8" strokeDasharray={`${c * v} ${c}`} />
    </svg>
  );
}

const ProcessView = observer(function ProcessView({ source }: { source: DownloadProgressHost | undefined }) {
  const progress = source?.downloadProgress ?? 0;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="dialog-download"
      style={{
        width: u((393 * 3) / 5),
        padding: u(32),
        boxSizing: 'border-box',
        borderRadius: u(10),
        background: 'linear-gradient(180deg, #e3efff 0%, #f4f8ff 28%, #ffffff 55%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(16),
      }}
    >
      {progress === 0 ? <Spinner /> : <Ring value={progress} />}
      <span data-testid="download-text" style={{ color: '#000', fontSize: sp(16), letterSpacing: 1.1 }}>
        {progressText(progress)}
      </span>
    </div>
  );
});

/**
 * Opens the progress dialog bound to the controller of `kind`, or to `source`
 * when given. Close it with the returned handle; the barrier and the back key
 * close it too, and the download goes on.
 */
export function showProcess(kind: number, source?: DownloadProgressHost): OverlayHandle {
  const host = source ?? findSheetHost<DownloadProgressHost>(progressHostName(kind));
  return overlays.show(() => <ProcessView source={host} />, { kind: 'dialog' });
}
