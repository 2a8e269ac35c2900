// "信息查询": four public services of the maritime authority, each opened in
// the in-app browser under its own title.
import { declareOpens, usePageController } from '../../../app/page';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { MineIcon, type MineIconName } from '../mine_icons';
import { ServiceController } from './service_controller';
import './service_page.css';

/**
 * Vite fills these values in at build time, so another address takes a new build. The cards below
 * choose with ||, which means that a setting left empty falls back to the built-in address just as
 * a missing one does.
 */
const env = import.meta.env;

/**
 * One card and the page it opens. The card's title and the browser's title are separate because
 * they can differ: the first card reads '综合服务平台' but opens under '海事综合服务系统'.
 */
interface ServiceCard {
  /**
   * Background of the square behind the icon.
   */
  color: string;
  icon: MineIconName;
  /**
   * Also the React key of the card, so it must be unique in the list.
   */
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

/**
 * A plain function called during ServicePage's render, not a component. That is why the key sits
 * on the element it returns, and why hooks do not belong in it.
 */
function buildTaskCard(card: ServiceCard, ctrl: ServiceController) {
  // The icon and the arrow are hidden from assistive technology, leaving title and subtitle as the
  // text that is read out. The whole card is one tap target.
  return (
    <Pressable
      key={card.title}
      onClick={() => ctrl.openService(card.browserTitle, card.url)}
      className="qvo-service-page-build-task-card-pressable"
    >
      <span aria-hidden="true" style={{ background: card.color }} className="qvo-service-page-build-task-card-span">
        <MineIcon name={card.icon} size={32} />
      </span>
      <span className="qvo-service-page-build-task-card-span-2">
        <span className={`${typeClass('title', 'bold')} qvo-service-page-build-task-card-span-3`}>{card.title}</span>
        <span className={`${typeClass('small')} qvo-service-page-build-task-card-span-4`}>{card.subtitle}</span>
      </span>
      <span aria-hidden="true" className={`${typeClass('heading')} qvo-service-page-build-task-card-span-5`}>
        ›
      </span>
    </Pressable>
  );
}

/**
 * No observer is needed, since the cards are constants and the controller is used only when a card
 * is tapped.
 */
export default function ServicePage() {
  const ctrl = usePageController(() => new ServiceController());
  return (
    <div className="qvo-service-page-div">
      <AppBar title="信息查询" />
      <div className="qvo-service-page-div-2">{SERVICE_CARDS.map((card) => buildTaskCard(card, ctrl))}</div>
    </div>
  );
}

// Must agree with ServiceController.openService, which pushes this one route for every card.
declareOpens(routes.ServicePage, [routes.MyWebViewPage]);
