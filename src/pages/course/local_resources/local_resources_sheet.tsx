// The "本地资源" sheet of the course detail page: whether the course's
// questions, pictures and audio are on the device, and the download of the
// pictures or the audio after a confirmation. The sheet stays open while a
// download runs and follows its host's fields.

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { type OverlayHandle, overlays } from '../../../app/overlay';
import { u } from '../../../app/screen';
import downloadBusy from '../../../assets/images/svg/public/download.anim.svg';
import downloadIdle from '../../../assets/images/svg/public/download.svg';
import type { Services } from '../../../services/controller/page_controller';
import { debugPrint } from '../../../services/logging/log';
import { SpUtil } from '../../../services/preferences/sp_util';
import { confirm } from '../../../view/dialogs/dialog';
import { CARD_CLASS, Pressable } from '../../../view/primitives/primitives';
import { AccentBar } from '../../../view/sheets/custom_answer_sheet_view';
import { useDragToClose } from '../../../view/sheets/custom_sheet_drag';
import { colors, gradient, gradientStops, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { KIND_FIELDS, type LocalResources, resourceTexts } from './local_resources';
import type { ResourceKind } from './resource_records';
import './local_resources_sheet.css';

/** The one course whose detail page offers its resources. */
const RESOURCE_COURSE_ID = 449;
/**
 * Toasted in place of opening the sheet when the stored flag is anything but '3'.
 */
const COMING_SOON = '即将开放、敬请期待';

/** What the sheet reads of the course detail page. */
export interface DownloadHost {
  /**
   * Decides whether the button renders, and is the id passed to the checks and downloads started
   * here.
   */
  readonly courseId: number;
  /**
   * State of the course row alone; the picture and audio rows read their own flags from
   * `localResources`.
   */
  readonly downloaded: boolean;
  /**
   * The busy and stored flags live here and not in the sheet, so a sheet closed and opened again
   * during a download still shows it running.
   */
  readonly localResources: LocalResources;
  readonly services: Services;
}

/**
 * Runs a promise without awaiting it. Click handlers have no caller to await them, so a rejection
 * is logged here under `what` instead of going unhandled.
 */
function start(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => debugPrint(`${what} failed`, e));
}

/** The button's tap: with the feature switched on, refresh what is known and open the sheet. */
function openLocalResources(host: DownloadHost): OverlayHandle | null {
  const toast = (text: string) => host.services.ui.toast(text);
  // The comparison is with the string '3'; any other value returns here, before a check or request
  // begins.
  if (SpUtil.getString('isWalkMan') !== '3') {
    toast(COMING_SOON);
    return null;
  }
  const res = host.localResources;
  // These three calls run side by side and the sheet opens without waiting for them. Results
  // arrive through observable fields, so a row may first show the red mark and turn green once its
  // stored row is found.
  start('verifyImage', res.verifyImage(host.courseId));
  start('verifyAudio', res.verifyAudio(host.courseId));
  // `download` takes its path and count from this reply; while either is still empty, a download
  // ends with the `none` toast.
  start('resourcesPath', res.resourcesPath(host.courseId));
  return DownloadModelSheet.showOrdinaryDownload(host);
}

/** A row's tap: refused while its kind downloads, else asked first. */
async function resourceRowTap(host: DownloadHost, kind: ResourceKind): Promise<void> {
  const toast = (text: string) => host.services.ui.toast(text);
  const res = host.localResources;
  const texts = resourceTexts(kind);
  // Answers the tap before the dialog, so a running kind is never asked about again.
  if (res[KIND_FIELDS[kind].busy]) {
    toast(texts.busy);
    return;
  }
  const yes = await confirm({
    testId: 'resource-confirm',
    title: (
      <span className="qvo-local-resources-sheet-yes">
        <BusyPicture busy size={30} />
        下载提示
      </span>
    ),
    content: <div className={`${typeClass('body')} qvo-local-resources-sheet-yes-2`}>{texts.question}</div>,
    cancelText: '取消',
    confirmText: '下载',
    barrierDismissible: true,
  });
  // Busy is read again because the same kind may have been started while the dialog was open.
  // `download` would also return early, but without this check the starting toast would announce a
  // download that never begins.
  if (!yes || res[KIND_FIELDS[kind].busy]) return;
  // Goes before the call because `download` runs synchronously up to its first await: with an
  // empty path it toasts at once, and that message must come after this one.
  toast(texts.starting);
  // Not awaited, so this function settles once the download has begun; progress and outcome show
  // through the flags and toasts of `LocalResources`.
  start('resource download', res.download(host.courseId, kind));
}

/**
 * A null kind marks a row that only reports its state: no picture, no tap. `key` also ends up in
 * the row's test id, such as resource-row-png.
 */
const ROWS: { key: string; title: string; line: string; kind: ResourceKind | null }[] = [
  { key: 'course', title: '课程', line: '练习刷题时的课程数据', kind: null },
  { key: 'png', title: '图片', line: '练习刷题时的题目图片', kind: 'png' },
  { key: 'audio', title: '音频', line: '练习刷题时的题目音频', kind: 'audio' },
];

/**
 * Being an observer, it renders again when a flag it read changes. The reads happen inside the
 * `map` callback, which runs during render and is therefore tracked.
 */
const DownloadSheet = observer(function DownloadSheet({ handle, host }: { handle: OverlayHandle; host: DownloadHost }) {
  const drag = useDragToClose(handle);
  const res = host.localResources;
  return (
    <div
      ref={drag.ref}
      data-testid="resource-sheet"
      role="dialog"
      aria-label="本地资源"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={drag.onPointerDown}
      className="qvo-local-resources-sheet-download-sheet qvo-local-resources-sheet-download-sheet-resource-sheet"
    >
      <div className="qvo-local-resources-sheet-download-sheet-2">
        <AccentBar />
        <span className={typeClass('title', 'semibold')}>本地资源</span>
      </div>
      <div className="qvo-local-resources-sheet-download-sheet-3">
        {ROWS.map((row) => {
          // A const keeps its non-null narrowing inside the click callback below; `row.kind` would
          // count as nullable there again.
          const kind = row.kind;
          // KIND_FIELDS turns the kind into a field name: 'png' reads `res.imageLocal`, 'audio'
          // reads `res.audioLocal`.
          const local = kind === null ? host.downloaded : res[KIND_FIELDS[kind].local];
          const busy = kind !== null && res[KIND_FIELDS[kind].busy];
          // Shared by both row forms below. The picture is drawn at 50 while busy and 25 when
          // idle.
          const content = (
            <>
              <StateDisc ok={local} />
              <span className="qvo-local-resources-sheet-content">
                <span className={`${typeClass('medium', 'medium')} qvo-local-resources-sheet-content-2`}>
                  {row.title}
                </span>
                <span className={`${typeClass('small')} qvo-local-resources-sheet-content-3`}>{row.line}</span>
              </span>
              {kind !== null && <BusyPicture busy={busy} size={busy ? 50 : 25} />}
            </>
          );
          // The flags are written as the strings 'true' and 'false', so both states can be read
          // from the DOM.
          const common = {
            'data-testid': `resource-row-${row.key}`,
            'data-local': String(local),
            'data-busy': String(busy),
            className: CARD_CLASS,
            style: rowStyle,
          };
          if (kind === null)
            return (
              <div key={row.key} {...common}>
                {content}
              </div>
            );
          // Stays tappable while busy; `resourceRowTap` then answers with the busy toast.
          return (
            <Pressable
              key={row.key}
              {...common}
              aria-label={`下载${row.title}资源`}
              onClick={() => start('resource row', resourceRowTap(host, kind))}
            >
              {content}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Declared after the component that uses it, which works because it is read at render time, once
 * the module has finished loading. The height is 852 * 0.08 = 68.16 before `u` converts it.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  height: u(852 * 0.08),
  padding: `0 ${u(14)}`,
  border: 0,
  boxShadow: `0 1px 6px ${colors.blackA08}`,
  boxSizing: 'border-box',
  width: '100%',
  cursor: 'pointer',
  font: 'inherit',
};

/** Green check for stored, red mark for not stored. */
function StateDisc({ ok }: { ok: boolean }) {
  // The state is told by label and shape as well as colour. The span carries the label, so the svg
  // inside is hidden from assistive technology.
  return (
    <span
      aria-label={ok ? '已下载' : '未下载'}
      role="img"
      className="qvo-local-resources-sheet-state-disc qvo-local-resources-sheet-state-disc-span"
      style={{ background: ok ? roles.statusOk : roles.statusFailed }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-local-resources-sheet-state-disc-2">
        {ok ? (
          <path
            d="M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16z"
            fill={colors.surface}
          />
        ) : (
          <path
            d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16z"
            fill={colors.surface}
          />
        )}
      </svg>
    </span>
  );
}

/** The download picture: the still arrow, or (busy) the arrow falling inside a turning ring. */
function BusyPicture({ busy, size }: { busy: boolean; size: number }) {
  // Only the busy picture is announced; the idle one has an empty alt and is hidden. The
  // confirmation title passes `busy` as a fixed value, so it shows the moving picture before a
  // download starts.
  return (
    <img
      src={busy ? downloadBusy : downloadIdle}
      data-testid={busy ? 'resource-busy' : 'resource-idle'}
      alt={busy ? '下载中' : ''}
      aria-hidden={busy ? undefined : true}
      draggable={false}
      className="qvo-local-resources-sheet-busy-picture"
      style={{ width: u(size), height: u(size) }}
    />
  );
}

/** The "本地资源" entry in the course summary: white text on the blue gradient, on the resource course only. */
export const LocalResourcesButton = observer(function LocalResourcesButton({ host }: { host: DownloadHost }) {
  if (host.courseId !== RESOURCE_COURSE_ID) return null;
  return (
    <Pressable
      className={`${typeClass('small', undefined, 'qvo-hit')} qvo-local-resources-sheet-local-resources-button`}
      data-testid="local-resources-button"
      onClick={() => openLocalResources(host)}
      style={{ background: gradient(gradientStops.blue) }}
    >
      本地资源
    </Pressable>
  );
});

/** Opens the sheet on its host; the holder keeps no state. */
const DownloadModelSheet = {
  showOrdinaryDownload(host: DownloadHost): OverlayHandle {
    // The overlay's own handle is passed in so that dragging can close this sheet.
    return overlays.show((h) => <DownloadSheet handle={h} host={host} />, { kind: 'sheet' });
  },
};
