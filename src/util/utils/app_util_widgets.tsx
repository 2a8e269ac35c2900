// The one-time tip about resetting the answer record, with a box to stop it
// from coming back.
import { useRef } from 'react';
import { overlays, type OverlayHandle } from '../../app/overlay';
import { sp, u } from '../../app/screen';
import { DialogCard } from '../../view/custom_dialog_card';
import { CheckBoxWidget } from '../../widgets/check_box/check_box_widget';

/** The tip grows with its text up to three quarters of the screen width, then its body scrolls. */
export const CLEAN_RECORD_MAX_HEIGHT = (393 * 12) / 16;

function CleanRecordTip({ handle, onResult }: { handle: OverlayHandle; onResult: (noReminder: boolean) => void }) {
  const noReminder = useRef(false);
  return (
    <div data-testid="clean-record-frame" style={{ maxHeight: u(CLEAN_RECORD_MAX_HEIGHT), display: 'flex' }}>
      <DialogCard
        testId="dialog-clean-record"
        title="提示"
        buttons={[
          { label: '取消', onClick: () => handle.close() },
          {
            label: '确定',
            primary: true,
            onClick: () => {
              handle.close();
              onResult(noReminder.current);
            },
          },
        ]}
      >
        <div style={{ fontSize: sp(16), color: '#333', textAlign: 'left', padding: `0 ${u(4)}`, overflowY: 'auto', minHeight: 0 }}>点击重置练习，可清空做题记录</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(4), marginTop: u(16) }}>
          <CheckBoxWidget value={false} label="不再提醒" onChanged={(v) => (noReminder.current = v)} />
          <span style={{ fontSize: sp(14), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>可选择，不再提醒</span>
        </div>
      </DialogCard>
    </div>
  );
}

export const AppUtilWidgets = {
  /** Opens the tip and returns at once; "确定" reports the no-reminder flag, every other way out reports nothing. */
  showCleanRecordTipDialog(onResult: (noReminder: boolean) => void): void {
    overlays.show((h) => <CleanRecordTip handle={h} onResult={onResult} />, { kind: 'dialog' });
  },
};
