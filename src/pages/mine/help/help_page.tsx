// The help centre "帮助中心": eight topics in three groups, each opening a
// help page (the last one the customer-service contact page).
import { declareOpens, usePageController } from '../../../app/page';
import imitateBg from '../../../assets/images/svg/background/imitateBg.svg';
import account from '../../../assets/images/svg/help/account.svg';
import collection from '../../../assets/images/svg/help/collection.svg';
import course from '../../../assets/images/svg/help/course.svg';
import error from '../../../assets/images/svg/help/error.svg';
import examination from '../../../assets/images/svg/help/examination.svg';
import install from '../../../assets/images/svg/help/install.svg';
import introduction from '../../../assets/images/svg/help/introduction.svg';
import other from '../../../assets/images/svg/help/other.svg';
import { AppBar } from '../../../view/primitives/app_bar';
import { CARD_CLASS } from '../../../view/primitives/primitives';
import { typeClass } from '../../../view/style/typography';
import { type RouteName, routes } from '../../routes';
import { HelpController } from './help_controller';
import './help_page.css';

/**
 * One entry of the help centre: the card's texts and icon, and the route that a tap opens.
 */
interface Topic {
  /**
   * Set only on the first topic of a group; the page draws it as a heading above that card. Topics
   * without it fall under the last heading before them.
   */
  group?: string;
  /**
   * Must be unique, as the page uses it as the React key of the entry. It also serves as the
   * icon's alt text.
   */
  title: string;
  subtitle: string;
  icon: string;
  /** The page it opens. */
  opens: RouteName;
}

/**
 * The order is what forms the groups. 账号服务 and 功能异常, for example, carry no group and belong to
 * 常见问题 only because they follow 安装问题; moving the first topic of a group means moving its heading
 * to the new first one. The controller requests the route without arguments, so a topic may only
 * open a page that needs none.
 */
export const HELP_TOPICS: Topic[] = [
  {
    group: '使用指南',
    title: '快速入门',
    subtitle: '刚开始使用Quayvo，让我们从这里开始',
    icon: introduction,
    opens: routes.HelpPageIntroduction.name,
  },
  {
    group: '常见问题',
    title: '安装问题',
    subtitle: '关于安装过程异常状态问题',
    icon: install,
    opens: routes.HelpPageInstall.name,
  },
  { title: '账号服务', subtitle: '关于注册、登录、注销账号等问题', icon: account, opens: routes.HelpPageAccount.name },
  { title: '功能异常', subtitle: '关于功能异常的处理方案说明', icon: error, opens: routes.HelpPageError.name },
  {
    group: '功能教程',
    title: '在线题库',
    subtitle: '题库在线资源库，航区、下载、刷题',
    icon: course,
    opens: routes.HelpPageCourse.name,
  },
  {
    title: '模拟考试',
    subtitle: '自动组卷、自由组卷、成绩单',
    icon: examination,
    opens: routes.HelpPageExamination.name,
  },
  {
    title: '错题收藏',
    subtitle: '错题记录、错题收藏、题目书签',
    icon: collection,
    opens: routes.HelpPageCollection.name,
  },
  { title: '其它问题', subtitle: '如有其它问题反馈，可联系Quayvo客服', icon: other, opens: routes.CustomPage.name },
];

/**
 * The icon and the text block each have their own click handler and the card itself has none, so a
 * tap on the card's bare padding opens nothing. A change to what a tap does has to be made in both
 * handlers.
 */
function TopicCard({ topic, ctrl }: { topic: Topic; ctrl: HelpController }) {
  return (
    <div data-help-topic={topic.title} className={`${CARD_CLASS} qvo-help-topic-card`}>
      <img
        src={topic.icon}
        alt={topic.title}
        onClick={() => ctrl.openTopic(topic.opens)}
        className="qvo-help-topic-card-2"
      />
      <div role="button" tabIndex={0} onClick={() => ctrl.openTopic(topic.opens)} className="qvo-help-topic-card-3">
        <span className="qvo-help-page-one-line qvo-help-page-topic-card-span">{topic.title}</span>
        <span className={`${typeClass('body')} qvo-help-topic-card-4`}>{topic.subtitle}</span>
      </div>
    </div>
  );
}

export default function HelpPageCenter() {
  // One controller serves the whole page and is handed down to the cards, which hold no state of
  // their own.
  const ctrl = usePageController(() => new HelpController());
  return (
    <div className="qvo-help-help-page-center qvo-help-page-help-page-center-div">
      <AppBar title="帮助中心" />
      <div className="qvo-help-help-page-center-2">
        <img src={imitateBg} alt="" className="qvo-help-help-page-center-3" />
        <div className="qvo-help-help-page-center-4">
          {HELP_TOPICS.map((t) => (
            <div key={t.title}>
              {t.group && <div className="qvo-help-page-one-line qvo-help-page-help-page-center-div-2">{t.group}</div>}
              <TopicCard topic={t} ctrl={ctrl} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

// Takes route objects, where HELP_TOPICS holds route names. The seven help pages stand here in the
// same order as their topics, so a new help page needs an entry in both places.
declareOpens(routes.HelpPageCenter, [
  routes.HelpPageIntroduction,
  routes.HelpPageInstall,
  routes.HelpPageAccount,
  routes.HelpPageError,
  routes.HelpPageCourse,
  routes.HelpPageExamination,
  routes.HelpPageCollection,
]);
