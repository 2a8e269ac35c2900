// The system notice: a title, the server's HTML and "取消" / "确定".
import { overlays, type OverlayHandle } from '../app/overlay';
import { sp, u } from '../app/screen';
import { HtmlWidget } from './html_widget';
import { DIALOG_WIDTH, DialogButtons } from './custom_dialog_card';

/** The notice card is nine tenths of the screen width high. */
export const NOTICE_HEIGHT = (393 * 9) / 10;

/**
 * The blue fades to white by 55% of the card's height, about 195 of its 353.7 design units, so the
 * buttons at the bottom stand on plain white.
 */
const CARD_BG = 'linear-gradient(180deg, #e3efff 0%, #f4f8ff 28%, #ffffff 55%)';

/**
 * The card's height is fixed, so the column shares it out: a long body shrinks (`minHeight: 0`
 * lets it go below its content's height) and scrolls inside itself, while for a short one the
 * empty `flex: 1` block takes up the rest and keeps the buttons at the bottom.
 */
function NoticeView({ handle, html, onConfirm, title }: { handle: OverlayHandle; html: string; onConfirm: () => void; title: string }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="dialog-notice"
      style={{ width: u(DIALOG_WIDTH), height: u(NOTICE_HEIGHT), background: CARD_BG, borderRadius: u(10), display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingBottom: u(8), overflow: 'hidden' }}
    >
      <div style={{ margin: `${u(16)} 0`, color: '#1269fb', fontSize: sp(16), fontWeight: 400, textAlign: 'center' }}>{title}</div>
      <div className="qvo-notice-body" style={{ padding: `0 ${u(20)}`, flex: '0 1 auto', minHeight: 0, overflowY: 'auto', fontSize: sp(15), color: '#333', lineHeight: 1.5 }}>
        <style>{'.qvo-notice-body ul{list-style:disc;padding-left:1.2em;margin:0}.qvo-notice-body li{list-style:disc}'}</style>
        <HtmlWidget content={html} testId="notice-body" />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: `0 ${u(16)}` }}>
        <DialogButtons
          buttons={[
            { label: '取消', onClick: () => handle.close(), testId: 'notice-cancel' },
            {
              label: '确定',
              primary: true,
              testId: 'notice-ok',
              onClick: () => {
                // Closed before the callback runs, so a throw in `onConfirm` can't keep the close
                // from being asked for.
                handle.close();
                onConfirm();
              },
            },
          ]}
        />
      </div>
    </div>
  );
}

/** Opens the notice and returns at once; a barrier tap or the back key closes it without confirming. */
export function showUpdateDialog(html: string, onConfirm: () => void, title: string): void {
  // The result of `show` is dropped: the caller hears of a confirmation through `onConfirm` and
  // gets no word of a cancel.
  overlays.show((h) => <NoticeView handle={h} html={html} onConfirm={onConfirm} title={title} />, { kind: 'dialog' });
}
