// "信息查询": four public services of the maritime authority, each opened in
// the in-app browser under its own title.
import { declareOpens, usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { MineIcon, type MineIconName } from '../mine_icons';
import { ServiceController } from './service_controller';

const env = import.meta.env;

interface ServiceCard {
  color: string;
  icon: MineIconName;
  title: string;
  subtitle: string;
  browserTitle: string;
  url: string;
}

/** The four services; their addresses are build settings. */
export const SERVICE_CARDS: ServiceCard[] = [
  {
    color: roles.serviceCentre,
    icon: 'computer',
    title: '综合服务平台',
    subtitle: '海事局海事综合服务系统',
    browserTitle: '海事综合服务系统',
    url: env.VITE_QVO_MSA_PORTAL_URL || 'https://cmsi.msa.gov.cn/login',
  },
  {
    color: colors.blueBright,
    icon: 'cap',
    title: '证书查询',
    subtitle: '海事一网通办',
    browserTitle: '海事一网通办',
    url: env.VITE_QVO_MSA_ONLINE_URL || 'https://zwfw.msa.gov.cn/',
  },
  {
    color: roles.serviceScores,
    icon: 'check',
    title: '成绩查询',
    subtitle: '海事局官方成绩查询',
    browserTitle: '成绩查询',
    url: env.VITE_QVO_MSA_SCORE_URL || 'https://cyks.msa.gov.cn/',
  },
  {
    color: roles.serviceOther,
    icon: 'calendar',
    title: '信息公开查询',
    subtitle: '海事局互联网政务查询',
    browserTitle: '信息公开查询',
    url: env.VITE_QVO_MSA_PUBLIC_URL || 'https://www.msa.gov.cn/page/outter/weiboInfo.jsp',
  },
];

function buildTaskCard(card: ServiceCard, ctrl: ServiceController) {
  return (
    <Pressable
      key={card.title}
      onClick={() => ctrl.openService(card.browserTitle, card.url)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        width: '100%',
        marginTop: u(16),
        padding: u(14),
        border: 0,
        borderRadius: u(12),
        background: roles.surface,
        boxShadow: `0 2px 8px ${colors.blackA06}`,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: u(48),
          height: u(48),
          borderRadius: u(10),
          background: card.color,
          color: roles.onAccent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(26),
          flexShrink: 0,
        }}
      >
        <MineIcon name={card.icon} size={32} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={typeClass('title', 'bold')} style={{ display: 'block', color: roles.textHeading }}>
          {card.title}
        </span>
        <span className={typeClass('small')} style={{ display: 'block', color: roles.textMuted, marginTop: u(4) }}>
          {card.subtitle}
        </span>
      </span>
      <span aria-hidden="true" className={typeClass('heading')} style={{ color: colors.textDisabled }}>
        ›
      </span>
    </Pressable>
  );
}

export default function ServicePage() {
  const ctrl = usePageController(() => new ServiceController());
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        background: roles.panelFillCool,
      }}
    >
      <AppBar title="信息查询" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u(8)} ${u(16)}` }}>
        {SERVICE_CARDS.map((card) => buildTaskCard(card, ctrl))}
      </div>
    </div>
  );
}

declareOpens(routes.ServicePage, [routes.MyWebViewPage]);
