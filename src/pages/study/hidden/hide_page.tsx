// "题目隐藏": the number of hidden questions and the courses that hold them.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import hideBg from '../../../assets/images/svg/background/hideBg.svg';
import { StoreStart } from '../../../services/controller/page_controller';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { type HidePageController, hideStore } from './hide_page_controller';
import { CourseRows, EmptyCard } from './node_list';

/** A course row: the chapter screen starts out of manage mode. */
export function openHiddenCourse(c: HidePageController, row: { curriculumId: string; curriculumName: string }): void {
  c.chapters.resetManage();
  void c.services.nav.push(
    routes.HideSecondPage.request({ curriculumId: row.curriculumId, curriculumName: row.curriculumName }),
  );
}

const HideBody = observer(function HideBody({ c }: { c: HidePageController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(16) }}>
      <div
        data-testid="hide-header"
        style={{
          position: 'relative',
          height: u(150),
          margin: u(12),
          borderRadius: u(12),
          overflow: 'hidden',
          color: colors.surface,
        }}
      >
        <img
          src={hideBg}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
          }}
        />
        <div style={{ position: 'absolute', left: u(20), bottom: u(18) }}>
          <div data-testid="hide-count" style={{ fontSize: sp(40), fontWeight: 700, lineHeight: 1.1 }}>
            {c.hideCount}
          </div>
          <div className={typeClass('body')} style={{ opacity: 0.92, marginTop: u(4) }}>
            今日掌握
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `${u(8)} ${u(16)} ${u(10)}` }}>
        <span
          aria-hidden="true"
          style={{ width: u(4), height: u(16), borderRadius: u(2), background: colors.primary }}
        />
        <span className={typeClass('title', 'semibold')} style={{ color: colors.text }}>
          掌握题目详情
        </span>
      </div>
      {c.curriculumRows.length === 0 ? (
        c.coursesUnreadable ? (
          <LoadFailed onRetry={() => void c.querySubHideOfCurList()} />
        ) : (
          <EmptyCard text="暂无题目隐藏数据" />
        )
      ) : (
        <CourseRows rows={c.curriculumRows} onRow={(r) => openHiddenCourse(c, r)} />
      )}
    </div>
  );
});

export default function HidePage() {
  const c = useStore(hideStore);
  // Each opening asks for the count and the courses.
  usePageController(() => new StoreStart(() => c.querySubHideOfCurList()));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}>
      <AppBar title="题目隐藏" />
      <HideBody c={c} />
    </div>
  );
}

declareOpens(routes.HidePage, [routes.HideSecondPage]);
