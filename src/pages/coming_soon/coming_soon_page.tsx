// Pages that are not open yet: each shows "即将开放" and nothing more. A page
// pushed on the stack keeps its back button; one shown inside another page
// (a tab, a page body) shows the text alone.
import type { ComponentType } from 'react';
import { usePage } from '../../app/page';
import { sp, u } from '../../app/screen';
import { AppBar } from '../../view/app_bar';

/** The pages that stand in for ones still to come. */
export const COMING_SOON_PAGES = [
  'MallCenterPage',
  'MineRecharge',
  'BalancePage',
  'ShareCenterPage',
  'MyCourseOrderPage',
  'MyBookOrderPage',
  'ErrorTopicAndSavePage',
  'HidePage',
  'NotePage',
  'SaveTopicPage',
  'SearchCenterPage',
  'ImitateCenterPage',
  'TranscriptPageCenter',
  'BookMakePage',
  'TeacherDashboardPage',
  'StudentDashboardPage',
  'AudioPlayerCenter',
  'BuyCoursePage',
  'ExamStatisticNewPage',
  'ExamClassPage',
  'QuizOrdinaryPage',
  'TaskPublishPage',
  'RankingPage',
  'StudentRankingPage',
  'ClassReportPage',
  'StudentReportPage',
  'StudentTaskDetailPage',
] as const;

export type ComingSoonName = (typeof COMING_SOON_PAGES)[number];

function ComingSoon({ name }: { name: ComingSoonName }) {
  const page = usePage();
  const standalone = page?.name === `/${name}`;
  return (
    <div data-coming-soon={name} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: standalone ? '100%' : u(200), background: 'white' }}>
      {standalone && <AppBar />}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: sp(16) }}>即将开放</div>
    </div>
  );
}

/** The module for `lazyPage`: a default-exported page of that name. */
export function comingSoon(name: ComingSoonName): { default: ComponentType<object> } {
  const Page = () => <ComingSoon name={name} />;
  Page.displayName = name;
  return { default: Page };
}
