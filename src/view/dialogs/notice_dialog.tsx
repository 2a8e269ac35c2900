// The system notice: a title, the server's HTML and "取消" / "确定".
import { u } from '../../app/screen';
import { HtmlWidget } from '../html/html_widget';
import { colors } from '../style/tokens';
import { DIALOG_WASH, DialogButtons, DialogFrame, openDialog } from './dialog';
import './notice_dialog.css';

/** The notice card is nine tenths of the screen width high. */
export const NOTICE_HEIGHT = (393 * 9) / 10;

function NoticeView({ close, html, title }: { close: (ok: boolean) => void; html: string; title: string }) {
  return (
    <DialogFrame
      testId="dialog-notice"
      height={NOTICE_HEIGHT}
      background={DIALOG_WASH}
      padding={`0 0 ${u(8)}`}
      title={title}
      titleStyle={{ marginTop: u(16), marginBottom: u(16), color: colors.primary, fontWeight: 400 }}
    >
      <div className="qvo-notice-body qvo-notice-dialog-notice-view-div">
        <style>
          {'.qvo-notice-body ul{list-style:disc;padding-left:1.2em;margin:0}.qvo-notice-body li{list-style:disc}'}
        </style>
        <HtmlWidget content={html} testId="notice-body" />
      </div>
      <div className="qvo-notice-dialog-notice-view-div-2" />
      <div className="qvo-notice-dialog-notice-view-div-3">
        <DialogButtons
          buttons={[
            { label: '取消', onClick: () => close(false), testId: 'notice-cancel' },
            { label: '确定', primary: true, testId: 'notice-ok', onClick: () => close(true) },
          ]}
        />
      </div>
    </DialogFrame>
  );
}

/** Opens the notice; true (and `onConfirm`) for "确定". A barrier tap or the back key closes it without confirming. */
export async function showUpdateDialog(html: string, onConfirm: () => void, title: string): Promise<boolean> {
  const ok = (await openDialog<boolean>((close) => <NoticeView close={close} html={html} title={title} />)) === true;
  if (ok) onConfirm();
  return ok;
}
