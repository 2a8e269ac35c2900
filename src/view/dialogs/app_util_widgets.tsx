// The one-time tip about resetting the answer record, with a box to stop it
// from coming back.
import { useRef } from 'react';
import { u } from '../../app/screen';
import { CheckBoxWidget } from '../primitives/check_box_widget';
import { colors } from '../style/tokens';
import { typeClass } from '../style/typography';
import { DialogFrame, openDialog } from './dialog';

/** The tip grows with its text up to three quarters of the screen width, then its body scrolls. */
const CLEAN_RECORD_MAX_HEIGHT = (393 * 12) / 16;

function CleanRecordTip({ close }: { close: (noReminder?: boolean) => void }) {
  const noReminder = useRef(false);
  return (
    <div data-testid="clean-record-frame" style={{ maxHeight: u(CLEAN_RECORD_MAX_HEIGHT), display: 'flex' }}>
      <DialogFrame
        testId="dialog-clean-record"
        title="提示"
        buttons={[
          { label: '取消', onClick: () => close() },
          { label: '确定', primary: true, onClick: () => close(noReminder.current) },
        ]}
      >
        <div
          className={typeClass('title')}
          style={{ color: colors.text, textAlign: 'left', padding: `0 ${u(4)}`, overflowY: 'auto', minHeight: 0 }}
        >
          点击重置练习，可清空做题记录
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(4), marginTop: u(16) }}>
          <CheckBoxWidget value={false} label="不再提醒" onChanged={(v) => (noReminder.current = v)} />
          <span
            className={typeClass('body')}
            style={{ color: colors.textHint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            可选择，不再提醒
          </span>
        </div>
      </DialogFrame>
    </div>
  );
}

export const AppUtilWidgets = {
  /** Opens the tip; "确定" resolves with the no-reminder flag, every other way out with undefined. */
  showCleanRecordTipDialog(): Promise<boolean | undefined> {
    return openDialog<boolean>((close) => <CleanRecordTip close={close} />);
  },
};
