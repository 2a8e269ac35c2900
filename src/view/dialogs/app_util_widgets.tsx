// The one-time tip about resetting the answer record, with a box to stop it
// from coming back.
import { useRef } from 'react';
import { CheckBoxWidget } from '../primitives/check_box_widget';
import { typeClass } from '../style/typography';
import { DialogFrame, openDialog } from './dialog';
import './app_util_widgets.css';

function CleanRecordTip({ close }: { close: (noReminder?: boolean) => void }) {
  const noReminder = useRef(false);
  return (
    <div data-testid="clean-record-frame" className="qvo-app-util-widgets-clean-record-tip-clean-record-frame">
      <DialogFrame
        testId="dialog-clean-record"
        title="提示"
        buttons={[
          { label: '取消', onClick: () => close() },
          { label: '确定', primary: true, onClick: () => close(noReminder.current) },
        ]}
      >
        <div className={`${typeClass('title')} qvo-app-util-widgets-clean-record-tip-div`}>
          点击重置练习，可清空做题记录
        </div>
        <div className="qvo-app-util-widgets-clean-record-tip-div-2">
          <CheckBoxWidget value={false} label="不再提醒" onChanged={(v) => (noReminder.current = v)} />
          <span className={`${typeClass('body')} qvo-app-util-widgets-clean-record-tip-span`}>可选择，不再提醒</span>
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
