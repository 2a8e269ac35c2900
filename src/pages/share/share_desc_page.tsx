// "邀请好友一起学习": the activity's posters and, once a valid code has been
// issued, the two ways of passing the invitation link on.
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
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

const POSTERS = [
  { key: 'topic2', picture: topic2 },
  { key: 'topic1', picture: topic1 },
  { key: 'topic3', picture: topic3 },
];

/** The link as a QR code: level L, black modules on a transparent ground. */
export function QrImage({ link }: { link: string }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(link, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: 200,
      color: { dark: colors.qrDark, light: colors.qrLight },
    })
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => debugPrint('QR code failed', e));
    return () => {
      live = false;
    };
  }, [link]);
  return (
    <div style={{ width: 220, height: 220, padding: 10, boxSizing: 'border-box', margin: '0 auto' }}>
      {src && (
        <img data-testid="qr-code" alt="邀请二维码" src={src} width={200} height={200} style={{ display: 'block' }} />
      )}
    </div>
  );
}

function shareQrCode(link: string): void {
  void confirm({
    title: '我的二维码',
    testId: 'qr-dialog',
    content: (
      <div style={{ padding: `${u(6)} ${u(24)} 0`, textAlign: 'center' }}>
        <QrImage link={link} />
        <div className={typeClass('body', 'bold')} style={{ marginTop: u(8), color: colors.blueDeepA70 }}>
          好友可直接扫描此二维码
        </div>
      </div>
    ),
  });
}

function Cell({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable
      onClick={onTap}
      style={{
        flex: 1,
        height: u(70),
        border: 0,
        borderRadius: u(15),
        background: roles.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
      }}
    >
      <Picture src={icon} size={40} />
      <span style={{ ...softGradientText, fontSize: sp(15) }}>{label}</span>
    </Pressable>
  );
}

const SharePanel = observer(function SharePanel({ ctrl }: { ctrl: ShareDescController }) {
  if (ctrl.validCode === '') return null;
  return (
    <div
      data-testid="share-panel"
      style={{
        margin: `0 20px ${u(30)}`,
        padding: u(16),
        borderRadius: u(15),
        background: `linear-gradient(135deg, ${roles.shareTintStart}, ${roles.shareTintEnd})`,
      }}
    >
      <div className={typeClass('title', 'bold')} style={{ textAlign: 'center' }}>
        选择分享方式
      </div>
      <div style={{ display: 'flex', gap: u(15), marginTop: u(14) }}>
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
      <div style={{ display: 'flex', overflowX: 'auto', height: 500, alignItems: 'center' }}>
        {POSTERS.map((p) => (
          <div
            key={p.key}
            style={{
              flex: '0 0 auto',
              width: 280,
              height: 450,
              margin: 8,
              borderRadius: 15,
              background: roles.placeholder,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={p.picture} alt="" aria-hidden="true" style={{ width: 240, height: 400, objectFit: 'contain' }} />
          </div>
        ))}
      </div>
      <SharePanel ctrl={ctrl} />
    </WalletFrame>
  );
}

export default observer(ShareDescPage);
