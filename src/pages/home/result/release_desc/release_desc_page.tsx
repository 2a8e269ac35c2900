// "成绩详情": everybody's results for one released paper, page by page, with
// the paper's header card and, per submitter, the two reviews.
import { observer } from 'mobx-react-lite';
import { type CSSProperties } from 'react';
import { declareOpens, usePageController } from '../../../../app/page';
import { sp, u } from '../../../../app/screen';
import numBadge from '../../../../assets/images/svg/public/num.svg';
import transcriptBg from '../../../../assets/images/svg/transcript/transcriptBg.svg';
import { QVOExamType } from '../../../../question/qvo_exam_type';
import type { TranscriptRow } from '../../../../services/http/api/transcript';
import { PagedListView } from '../../../../view/lists/paged_list_view';
import { AppBar } from '../../../../view/primitives/app_bar';
import { Pressable } from '../../../../view/primitives/primitives';
import { colors, radii, roles } from '../../../../view/style/tokens';
import { typeClass } from '../../../../view/style/typography';
import { routes } from '../../../routes';
import { LIST_TEXTS } from '../../transcript/transcript_list_page';
import { TranscriptEmpty } from '../../transcript/transcript_pictures';
import { ReleaseDescPageController } from './release_desc_page_controller';

const plain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
const infoOf = (row: TranscriptRow): Record<string, unknown> =>
  row.userInfo && typeof row.userInfo === 'object' ? (row.userInfo as Record<string, unknown>) : {};

/** The status tags of a row: label, key and style. */
export const RESULT_TAGS: readonly { label: string; key: string; color: string; background: string }[] = [
  { label: '答对：', key: 'rightNum', color: roles.countRight, background: roles.countRightFill },
  { label: '答错：', key: 'wrongNum', color: roles.countWrong, background: roles.countWrongFill },
  { label: '未答：', key: 'untreatedSubject', color: colors.textHint, background: roles.countNoneFill },
];

const PAGE_BACKGROUND = roles.pageTintCool;

function ReleaseDesc({ examCode }: { examCode: string }) {
  const code = String(examCode ?? '');
  const ctrl = usePageController(() => new ReleaseDescPageController(code));
  const first = ctrl.rows[0];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      <AppBar title="成绩详情" />
      <div
        data-testid="release-desc-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${u(12)} 0`,
          paddingBottom: `calc(${u(12)} + env(safe-area-inset-bottom, 0px))`,
          boxSizing: 'border-box',
        }}
      >
        <PagedListView
          list={ctrl}
          texts={LIST_TEXTS}
          rowKey={(r, i) => `${plain(r.id)}-${i}`}
          estimateRowHeight={150}
          empty={<TranscriptEmpty text="暂无数据" />}
          frame={(rows) =>
            first ? (
              <>
                <HeaderCard first={first} count={ctrl.rows.length} code={code} />
                <div style={{ display: 'flex', alignItems: 'center', gap: u(8), margin: `${u(18)} ${u(16)} ${u(10)}` }}>
                  <span
                    aria-hidden="true"
                    style={{ width: u(4), height: u(16), borderRadius: u(2), background: colors.primary }}
                  />
                  <span className={typeClass('title', 'bold')} style={{ color: colors.text }}>
                    成绩详情
                  </span>
                </div>
                <div
                  style={{
                    margin: `0 ${u(16)}`,
                    background: roles.surface,
                    borderRadius: u(radii.large),
                    overflow: 'hidden',
                  }}
                >
                  {rows}
                </div>
              </>
            ) : (
              rows
            )
          }
          renderRow={(row, i) => <ResultRow row={row} index={i} ctrl={ctrl} />}
        />
      </div>
    </div>
  );
}

function HeaderCard({ first, count, code }: { first: TranscriptRow; count: number; code: string }) {
  return (
    <section
      data-testid="release-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${u(16)}`,
        padding: u(16),
        background: roles.surface,
        borderRadius: u(radii.large),
        boxShadow: `0 2px 10px ${colors.blueDeepA08}`,
      }}
    >
      <div
        className={typeClass('small')}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: u(6),
          color: colors.textSecondary,
        }}
      >
        <div
          className={typeClass('appBar', 'bold')}
          style={{
            color: colors.text,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {plain(first.examName)}
        </div>
        <div>{`题目总数：${plain(first.totalNum)}`}</div>
        <div data-testid="release-submitters">{`提交人数：${count}`}</div>
        <div>{`试卷代码：${code}`}</div>
      </div>
      <img
        src={transcriptBg}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ flex: 'none', width: u(84), height: u(84), display: 'block' }}
      />
    </section>
  );
}

const smallButton: CSSProperties = {
  border: 0,
  borderRadius: u(12),
  padding: `${u(4)} ${u(10)}`,
  fontSize: sp(12),
  color: roles.onAccent,
  cursor: 'pointer',
};

function ResultRow({ row, index, ctrl }: { row: TranscriptRow; index: number; ctrl: ReleaseDescPageController }) {
  const info = infoOf(row);
  return (
    <div data-testid="release-result" style={{ padding: `${u(14)} ${u(14)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <span
          data-testid="result-badge"
          className={typeClass('caption', 'bold')}
          style={{
            flex: 'none',
            minWidth: u(24),
            height: u(24),
            padding: `0 ${u(4)}`,
            boxSizing: 'border-box',
            background: `url("${numBadge}") center / 100% 100% no-repeat`,
            color: roles.onAccent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {index + 1}
        </span>
        <span
          className={typeClass('medium', 'bold')}
          style={{
            flex: 1,
            minWidth: 0,
            color: colors.text,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >{`${plain(info.name)} `}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(6), marginTop: u(8) }}>
        {RESULT_TAGS.map((t) => (
          <span
            key={t.key}
            data-testid={`tag-${t.key}`}
            className={typeClass('caption')}
            style={{
              padding: `${u(2)} ${u(8)}`,
              borderRadius: u(radii.small),
              color: t.color,
              background: t.background,
            }}
          >
            {`${t.label}${plain(row[t.key])}`}
          </span>
        ))}
      </div>
      <div
        className={typeClass('small')}
        style={{ marginTop: u(8), color: colors.textSecondary }}
      >{`考试用时：${plain(row.finishTime)}`}</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u(10),
          marginTop: u(6),
          paddingBottom: u(12),
          borderBottom: `1px solid ${colors.divider}`,
        }}
      >
        {/* A long school name wraps, so the position after it stays in sight. */}
        <span
          data-testid="result-school"
          className={typeClass('small')}
          style={{ flex: 1, minWidth: 0, color: colors.textHint, overflowWrap: 'anywhere' }}
        >{`${plain(info.school)} / ${plain(info.position)}`}</span>
        <Pressable
          className="qvo-hit"
          onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithErrorReview, row.id)}
          style={{ ...smallButton, background: colors.primary }}
        >
          试卷回顾
        </Pressable>
        <Pressable
          className="qvo-hit"
          onClick={() => ctrl.reviewWrong(row)}
          style={{ ...smallButton, background: roles.buttonWarm }}
        >
          错题回看
        </Pressable>
      </div>
    </div>
  );
}

export default observer(ReleaseDesc);

declareOpens(routes.ReleaseDesc, [routes.ExamStatisticNewPage]);
