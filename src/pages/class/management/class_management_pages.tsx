// Class management, the member list and the join records, on the one
// controller the management page owns and the other two find in its store.

import { useVirtualizer } from '@tanstack/react-virtual';
import { ClockCircleOutline, HistogramOutline, TeamOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import { sp } from '../../../app/screen';
import emptyPicture from '../../../assets/images/svg/public/empty.svg';
import { StoreStart } from '../../../services/controller/page_controller';
import type { ClassRecord, MemberRow } from '../../../services/http/api/class';
import { SpUtil } from '../../../services/preferences/sp_util';
import { CARD_CLASS, EmptyState, Pressable } from '../../../view/primitives/primitives';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { textOf } from '../class_navigation';
import { showClassSnack } from '../class_snackbar';
import { Arrow, Avatar, Card, ClassFrame, Row } from '../class_views';
import { _getFirstLetter, classManagementStore } from './class_management_controller';
import './class_management_pages.css';

const HELP = [
  '1、【班级口令】是加入班级的令牌，如需学员加入班级，可在班级管理中复制您对应的班级口令转发您需要邀请的学员',
  '2、【清空历史数据】将会删除您所选班级所有的信息，请谨慎操作',
  '3、【解散班级】将会解散您所选的班级，并清空所有信息，请谨慎操作',
].join('\n');

/**
 * Only undefined and null give the missing text. A name of '' is shown as an empty line although
 * its avatar reads 未, and a numeric 42 is shown as "42", also with the avatar 未, because the
 * avatar accepts strings only.
 */
const memberText = (row: MemberRow, key: string, missing: string) =>
  row[key] === undefined || row[key] === null ? missing : String(row[key]);

/**
 * The header and the student count come from the record passed in, not from the loaded members.
 * With the default empty record they fall back to 未知班级, 未知 and 0.
 */
export const ClassManagementPage = observer(function ClassManagementPage({
  classInfo = {},
}: {
  classInfo?: ClassRecord;
}) {
  const id = textOf(classInfo, 'id');
  const c = useStore(classManagementStore);
  // The page controller made here only carries the start call; the members themselves live in the
  // store's controller, where the member list and join records read them. Moving the load into
  // those pages would request the list again on each visit.
  usePageController(() => new StoreStart(() => c.start(id)));
  // Shared by the 班级名单 row and the 管理学生 button, so both open the same page with the same record.
  const members = () => c.openMembers(classInfo);
  // The teacher's name is read from the stored preferences, not from the class record, and an
  // empty one gives the avatar 未.
  const teacher = SpUtil.getString('userName');
  return (
    <ClassFrame title="班级管理">
      <Card className="qvo-class-management-pages-class-management-page-card">
        <div className="qvo-class-management-class-management-page">
          <div className={`${typeClass('appBar', 'bold')} qvo-class-management-class-management-page-2`}>
            {textOf(classInfo, 'className') || '未知班级'}
          </div>
          <div className={`${typeClass('small')} qvo-class-management-class-management-page-3`}>
            班级口令: {textOf(classInfo, 'classCode') || '未知'}
          </div>
        </div>
        <Pressable
          className={`${typeClass('body', undefined, 'qvo-hit')} qvo-class-management-class-management-page-4`}
          onClick={() => c.openSettings(classInfo)}
        >
          设置 <Arrow />
        </Pressable>
      </Card>
      <Card className="qvo-class-management-pages-class-management-page-card-2">
        <Row label="班级名单" icon={<UserOutline />} arrow onTap={members} />
        <Row label="加入记录" icon={<ClockCircleOutline />} arrow onTap={() => c.openJoinRecords()} />
        <Row label="创建班级" icon={<TeamOutline />} arrow onTap={() => c.openClassCreate()} />
      </Card>
      <Card>
        <div className="qvo-class-management-class-management-page-5">老师 (1)</div>
        <div className="qvo-class-management-class-management-page-6">
          <Avatar letter={_getFirstLetter(teacher)} />
          <span className="qvo-class-management-class-management-page-7">{teacher}</span>
          {['管理员', '班主任'].map((tag) => (
            <span key={tag} className={`${typeClass('tiny')} qvo-class-management-class-management-page-8`}>
              {tag}
            </span>
          ))}
        </div>
      </Card>
      <Card>
        <div className="qvo-class-management-class-management-page-9">
          学生 ({textOf(classInfo, 'personCount') || '0'})
        </div>
        <Pressable className="qvo-hit qvo-class-management-class-management-page-10" onClick={members}>
          <HistogramOutline aria-hidden="true" fontSize={sp(18)} />
          <span className="qvo-class-management-class-management-page-11">管理学生</span>
          <Arrow />
        </Pressable>
      </Card>
      <Pressable
        className={`${typeClass('body', undefined, 'qvo-hit')} qvo-class-management-class-management-page-12`}
        onClick={() => showClassSnack('help', '常见问题', HELP)}
      >
        常见问题
      </Pressable>
    </ClassFrame>
  );
});

/**
 * The member rows. A class may have hundreds of members, so only the rows
 * near the screen are built; they scroll with the page body.
 */
const MemberRows = observer(function MemberRows({
  rows,
  children,
}: {
  rows: readonly MemberRow[];
  /**
   * Called only for the rows being built, with the row's index in the full list rather than its
   * position on the screen.
   */
  children: (row: MemberRow, i: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Kept as state, not a ref, because the element is known only after mounting and the virtualizer
  // needs another render to receive it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Runs after the box is in the document but before the browser paints, so the rows are laid out
  // with the right scroller and offset from the first visible frame. The box's direct parent is
  // taken as the scrolling element, so an extra wrapper around the box would break the scrolling.
  // The empty dependency list takes both values once, at mount.
  useLayoutEffect(() => {
    const el = box.current;
    const parent = el?.parentElement ?? null;
    setScroller(parent);
    // The distance from the top of the scrolled content to the box. Adding scrollTop makes it
    // independent of the current scroll position: with the box at 170, the parent at 50 and 30
    // already scrolled, the margin is 170 - 50 + 30 = 150.
    if (el && parent)
      setMargin(Math.round(el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop));
  }, []);
  const v = useVirtualizer({
    count: rows.length,
    // Null during the first render, before the layout effect has found the parent.
    getScrollElement: () => scroller,
    // A first guess per row, replaced by the real height once measureElement has seen the row.
    // Until then 300 members reserve 300 × 80 = 24000 pixels.
    estimateSize: () => 80,
    scrollMargin: margin,
    overscan: 6,
  });
  // The box takes the height of the whole list, so the scroll range also covers rows that are not
  // built. An item's start includes the scroll margin, while the transform is relative to the box,
  // hence the subtraction: with a margin of 150 and a first row 92 high, the first two rows start
  // at 150 and 242 and are moved by 0 and 92. measureElement reads data-index to know which row it
  // measured, so that attribute must stay.
  return (
    <div ref={box} style={{ height: v.getTotalSize() }} className="qvo-class-management-pages-member-rows-div">
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className="qvo-class-management-member-rows"
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {children(rows[item.index], item.index)}
        </div>
      ))}
    </div>
  );
});

/** An empty list, as a card; its word in the page's body size. */
function Empty({ text }: { text: string }) {
  // The picture has an empty alt because the text beside it already says what is shown.
  return (
    <EmptyState className={`${CARD_CLASS} qvo-class-management-pages-empty-state`}>
      <img src={emptyPicture} alt="" className="qvo-class-management-empty" />
      {text}
    </EmptyState>
  );
}

/**
 * As an observer it follows memberList, which is replaced as a whole on each load; after a removal
 * the count, the empty card and the rows therefore change together.
 */
export const ClassMembersPage = observer(function ClassMembersPage({ classInfo = {} }: { classInfo?: ClassRecord }) {
  const c = useStore(classManagementStore);
  // Goes to removeDialog as text, together with the row's userId exactly as received. Further taps
  // on 删除 are ignored by the controller while a question is open or a removal is running.
  const id = textOf(classInfo, 'id');
  return (
    <ClassFrame title="班级成员">
      <div className={`${typeClass('title', 'bold')} qvo-class-management-class-members-page`}>
        班级学生 ({c.memberList.length})
      </div>
      {c.memberList.length === 0 && <Empty text="暂无成员" />}
      <MemberRows rows={c.memberList}>
        {(row) => (
          <Card className="qvo-class-management-pages-class-members-page-card">
            <Avatar letter={_getFirstLetter(typeof row.name === 'string' ? row.name : '')} />
            <div className="qvo-class-management-class-members-page-2">
              <div className="qvo-class-management-class-members-page-3">{memberText(row, 'name', '未知')}</div>
              <div className={`${typeClass('small')} qvo-class-management-class-members-page-4`}>
                {memberText(row, 'phone', '未知')}
              </div>
            </div>
            <Pressable
              className={`${typeClass('small', undefined, 'qvo-hit')} qvo-class-management-class-members-page-5`}
              onClick={() => void c.removeDialog(id, row.userId)}
            >
              删除
            </Pressable>
          </Card>
        )}
      </MemberRows>
    </ClassFrame>
  );
});

/**
 * Needs no class record: the records are the same member rows, read for their name and joinTime,
 * and belong to the class the management page loaded.
 */
export const JoinRecordsPage = observer(function JoinRecordsPage() {
  const c = useStore(classManagementStore);
  // Unlike the member list, this builds a card for each row at once. The index can serve as key
  // because the cards hold no state of their own and the list is replaced whole.
  return (
    <ClassFrame title="加入记录">
      <div className={`${typeClass('medium')} qvo-class-management-join-records-page`}>
        已经有 {c.memberList.length} 位成员加入班级
      </div>
      <div className={`${typeClass('title', 'bold')} qvo-class-management-join-records-page-2`}>加入记录</div>
      {c.memberList.length === 0 && <Empty text="暂无记录" />}
      {c.memberList.map((row, i) => (
        <Card key={i}>
          <div className="qvo-class-management-join-records-page-3">{memberText(row, 'name', '未知')} 加入了班级</div>
          <div className={`${typeClass('small')} qvo-class-management-join-records-page-4`}>
            {memberText(row, 'joinTime', '未知时间')}
          </div>
        </Card>
      ))}
    </ClassFrame>
  );
});

// These are the four routes pushed by the open methods of the controller.
declareOpens(routes.ClassManagementPage, [
  routes.ClassMembersPage,
  routes.JoinRecordsPage,
  routes.ClassCreatePage,
  routes.ClassSettingsPage,
]);
