// The navigation-area (航区) sheet: one row per area of the host's list, the
// chosen one checked. A row tap puts the area on the host at once, so closing
// the sheet any way (a swipe, a tap beside it, the back key) keeps the choice;
// "保存航区" closes too, and on the course page also switches the questions
// stored for the course to the chosen area. Four pages open it; the table
// below says what each does on save and clear.

import { NoticeBar } from 'antd-mobile';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { debugPrint } from '../../services/logging/log';
import { DialogFrame, openDialog } from '../dialogs/dialog';
import { colors } from '../style/tokens';
import { typeClass } from '../style/typography';
import { AccentBar } from './custom_answer_sheet_view';
import { useDragToClose } from './custom_sheet_drag';
import './hq_model_sheet.css';

/** One navigation area as the server lists it. */
export interface PolicyEntry {
  id: string;
  name: string;
}

/** What every variant of the sheet reads and changes of the page it serves. */
export interface HqHost {
  policyList: readonly PolicyEntry[];
  /** The chosen area's id; "" when none. */
  policyId: string;
  policyName: string;
  cleanPolicy(): unknown;
}

/** The course detail page: saving an area also drops the questions stored for another. */
export interface OrdinaryHqHost extends HqHost {
  switchPolicy(newPolicyId: string): unknown;
}

interface HqVariant {
  /** The warning that switching means downloading again. */
  notice: boolean;
  /** "清空航区" asks first. */
  confirmClean: boolean;
}

/** How the four sheets differ. */
const HQ_VARIANTS = {
  ordinary: { notice: true, confirmClean: true },
  autoImitate: { notice: false, confirmClean: false },
  freeImitate: { notice: false, confirmClean: false },
  taskImitate: { notice: false, confirmClean: false },
} as const satisfies Record<string, HqVariant>;

type HqVariantName = keyof typeof HQ_VARIANTS;

export const NOTICE_TEXT = '切换以下航区后需要重新下载课程';

const ORANGE = colors.orange;

/** Starts a host operation without waiting; a failure ends it quietly. */
function start(what: string, run: () => unknown): void {
  void Promise.resolve()
    .then(run)
    .catch((e: unknown) => debugPrint(`${what} failed`, e));
}

/** "清空提示": true only for "确认清空". A tap beside the dialog does not close it. */
async function confirmClean(): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="hq-clean-dialog"
        label="清空提示"
        title={
          <span className="qvo-hq-model-sheet-confirm-clean-span">
            <AlertIcon />
            清空提示
          </span>
        }
        buttons={[
          { label: '确认清空', onClick: () => close(true), testId: 'hq-clean-confirm' },
          { label: '取消', primary: true, onClick: () => close(false), testId: 'hq-clean-cancel' },
        ]}
      >
        <div className={`${typeClass('body')} qvo-hq-model-sheet-confirm-clean-div`}>请确认是否清空本地航区数据</div>
      </DialogFrame>
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

function AlertIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-hq-model-sheet-alert-icon-svg">
      <path d="M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-2h2zm0-4h-2V7h2z" fill={ORANGE} />
    </svg>
  );
}

interface SheetProps {
  handle: OverlayHandle;
  host: HqHost;
  variant: HqVariantName;
  /** Runs on "保存航区" with the chosen area (the course page's switch). */
  afterSave?: (policyId: string) => void;
}

/** A row tap: the area becomes the host's choice at once. */
function choose(host: HqHost, p: PolicyEntry): void {
  runInAction(() => {
    host.policyId = p.id;
    host.policyName = p.name;
  });
}

const HqSheet = observer(function HqSheet({ handle, host, variant, afterSave }: SheetProps) {
  const spec = HQ_VARIANTS[variant];
  const drag = useDragToClose(handle);

  const save = () => {
    handle.close();
    // Nothing chosen: nothing to switch to, and the stored questions stay.
    if (host.policyId === '') return;
    afterSave?.(host.policyId);
  };

  const clean = async () => {
    if (spec.confirmClean && !(await confirmClean())) return;
    start('cleanPolicy', () => host.cleanPolicy());
    handle.close();
  };

  return (
    <div
      ref={drag.ref}
      data-testid="hq-sheet"
      data-variant={variant}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={drag.onPointerDown}
      className="qvo-hq-model-sheet-hq-sheet"
    >
      <div className="qvo-hq-model-sheet-hq-sheet-div">
        <AccentBar />
        <span className={`${typeClass('title', 'semibold')} qvo-hq-model-sheet-hq-sheet-span`}>航区</span>
        <SheetButton label="清空航区" color={ORANGE} onClick={() => void clean()} />
        <SheetButton label="保存航区" color={colors.primary} onClick={save} />
      </div>
      {spec.notice && (
        <NoticeBar
          color="alert"
          content={NOTICE_TEXT}
          wrap={false}
          className="qvo-hq-model-sheet-hq-sheet-notice-bar"
        />
      )}
      <div role="radiogroup" aria-label="航区" className="qvo-hq-model-sheet-hq-sheet-div-2">
        {host.policyList.map((p) => {
          const chosen = p.id === host.policyId;
          return (
            <div
              key={p.id}
              role="radio"
              aria-checked={chosen}
              tabIndex={0}
              data-testid={`hq-row-${p.id}`}
              onClick={() => choose(host, p)}
              className="qvo-hq-model-sheet-hq-sheet-div-3"
            >
              <span className="qvo-hq-model-sheet-hq-sheet-span-2">{p.name}</span>
              <ChosenMark chosen={chosen} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

function SheetButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`${typeClass('small', undefined, 'qvo-hit')} qvo-hq-model-sheet-sheet-button-button`}
      onClick={onClick}
      style={{ background: color }}
    >
      {label}
    </button>
  );
}

function ChosenMark({ chosen }: { chosen: boolean }) {
  if (!chosen) return <span aria-hidden="true" className="qvo-hq-model-sheet-chosen-mark-span" />;
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="hq-chosen"
      className="qvo-hq-model-sheet-chosen-mark-hq-chosen"
    >
      <path
        d="M12 2a10 10 0 100 20 10 10 0 000-20zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z"
        fill={colors.green}
      />
    </svg>
  );
}

function open(host: HqHost, variant: HqVariantName, afterSave?: (policyId: string) => void): OverlayHandle {
  return overlays.show((h) => <HqSheet handle={h} host={host} variant={variant} afterSave={afterSave} />, {
    kind: 'sheet',
  });
}

/** The sheets of the navigation areas, one per page that offers them. */
export const HqModelSheet = {
  /** The course detail page: saving switches the course's stored area; clearing asks first. */
  showOrdinaryHq(host: OrdinaryHqHost): OverlayHandle {
    return open(host, 'ordinary', (id) => start('switchPolicy', () => host.switchPolicy(id)));
  },
  /** The automatic mock paper: the choice only picks which area's paper is made. */
  showAutoImitateHq(host: HqHost): OverlayHandle {
    return open(host, 'autoImitate');
  },
  /** The free paper composition. */
  showFreeImitateHq(host: HqHost): OverlayHandle {
    return open(host, 'freeImitate');
  },
  /** The class task's paper composition. */
  showTaskImitateHq(host: HqHost): OverlayHandle {
    return open(host, 'taskImitate');
  },
};
