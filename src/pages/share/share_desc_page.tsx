// "邀请好友一起学习": the activity's posters and, once a valid code has been
// issued, the two ways of passing the invitation link on.
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { usePageController } from '../../app/page';
import { sp } from '../../app/screen';
import payWeChat from '../../assets/images/svg/pay/payWeChat.svg';
import qrcodePicture from '../../assets/images/svg/share/qrcode.svg';
import topic1 from '../../assets/images/svg/share/topic1.svg';
import topic2 from '../../assets/images/svg/share/topic2.svg';
import topic3 from '../../assets/images/svg/share/topic3.svg';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../services/logging/log';
import { confirm } from '../../view/dialogs/dialog';
import { Pressable } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { Picture, softGradientText, WalletFrame } from '../shared/wallet_views';
import { ShareDescController } from './share_desc_controller';
import './share_desc_page.css';

/**
 * The posters are rendered in array order, so topic2 comes before topic1; the numbers in the names
 * do not decide it.
 */
const POSTERS = [
  { key: 'topic2', picture: topic2 },
  { key: 'topic1', picture: topic1 },
  { key: 'topic3', picture: topic3 },
];

/** The link as a QR code: level L, black modules on a transparent ground. */
export function QrImage({ link }: { link: string }) {
  // Empty until the first encoding resolves, and no img is rendered meanwhile. After a failed
  // encoding the state stays as it was: blank for a first link, the previous link's picture for a
  // later one.
  const [src, setSrc] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. If the link changes from A to B while A is still
    // being encoded, A's flag goes false and its late result is dropped instead of replacing B's
    // picture.
    let live = true;
    // With margin 0 the picture carries no quiet border of its own, so any light edge a scanner
    // needs has to come from the styling around it. The width matches the 200 of the img below.
    QRCode.toDataURL(link, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: 200,
      color: { dark: colors.qrDark, light: colors.qrLight },
    })
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => debugPrint('QR code failed', e));
    // Runs before the effect for the next link and on unmount. The encoding itself is not
    // cancelled; only its result is ignored.
    return () => {
      live = false;
    };
  }, [link]);
  return (
    <div className="qvo-share-desc-qr-image">
      {src && (
        <img
          data-testid="qr-code"
          alt="邀请二维码"
          src={src}
          width={200}
          height={200}
          className="qvo-share-desc-qr-image-2"
        />
      )}
    </div>
  );
}

/**
 * Takes the link as plain text, so an open dialog keeps showing the link as it was at the tap.
 */
function shareQrCode(link: string): void {
  void confirm({
    title: '我的二维码',
    testId: 'qr-dialog',
    content: (
      <div className="qvo-share-desc-share-qr-code">
        <QrImage link={link} />
        <div className={`${typeClass('body', 'bold')} qvo-share-desc-share-qr-code-2`}>好友可直接扫描此二维码</div>
      </div>
    ),
  });
}

function Cell({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable onClick={onTap} className="qvo-share-desc-cell">
      <Picture src={icon} size={40} />
      <span style={{ ...softGradientText, fontSize: sp(15) }}>{label}</span>
    </Pressable>
  );
}

const SharePanel = observer(function SharePanel({ ctrl }: { ctrl: ShareDescController }) {
  // Observed here, so the panel appears by itself once the controller's code stops being empty.
  // Until then neither sharing cell exists and no link can be requested from this page.
  if (ctrl.validCode === '') return null;
  return (
    <div data-testid="share-panel" className="qvo-share-desc-share-panel">
      <div className={`${typeClass('title', 'bold')} qvo-share-desc-share-panel-2`}>选择分享方式</div>
      <div className="qvo-share-desc-share-panel-3">
        <Cell icon={qrcodePicture} label="面对面邀请" onTap={() => shareQrCode(ctrl.shareLinkText())} />
        <Cell icon={payWeChat} label="发给微信好友" onTap={() => void ctrl.shareLink()} />
      </div>
    </div>
  );
});

function ShareDescPage() {
  const ctrl = usePageController(() => new ShareDescController());
  const dark = platform.brightness.current() === 'dark';
  return (
    <WalletFrame title="邀请好友一起学习" background={dark ? roles.pageDarkShare : roles.surface}>
      <div className="qvo-share-desc-share-desc-page">
        {POSTERS.map((p) => (
          <div key={p.key} className="qvo-share-desc-share-desc-page-2">
            <img src={p.picture} alt="" aria-hidden="true" className="qvo-share-desc-share-desc-page-3" />
          </div>
        ))}
      </div>
      <SharePanel ctrl={ctrl} />
    </WalletFrame>
  );
}

export default observer(ShareDescPage);
