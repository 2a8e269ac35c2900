// Told when the microphone has been refused for good and the app cannot open
// its settings page itself (a browser): how to allow it again.
import { DialogFrame, openDialog } from '../../../view/dialogs/dialog';
import { typeClass } from '../../../view/style/typography';
import './mic_denied_dialog.css';

const MIC_DENIED_TITLE = '无法使用麦克风';
const MIC_DENIED_TEXT = '麦克风权限已被拒绝。请在系统设置或浏览器的网站设置中允许本应用使用麦克风，然后再点录音按钮。';

export async function showMicDeniedDialog(): Promise<void> {
  await openDialog<void>(
    (close) => (
      <DialogFrame
        testId="mic-denied-dialog"
        title={MIC_DENIED_TITLE}
        buttons={[{ label: '知道了', primary: true, onClick: () => close() }]}
      >
        <div className={`${typeClass('body')} qvo-mic-denied-dialog-show-mic-denied-dialog-div`}>{MIC_DENIED_TEXT}</div>
      </DialogFrame>
    ),
    { barrierDismissible: true },
  );
}
