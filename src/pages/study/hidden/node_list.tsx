// The node lists of the hidden questions and the notes: the course list, and
// the chapter and lesson screens as one screen configured by a `NodeScreen`
// row (which level's rows and flags, badge or notebook icon, what a row
// opens, which deletion type), on the shared manage-mode list.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import noteBook from '../../../assets/images/svg/note/noteBook.svg';
import emptyPicture from '../../../assets/images/svg/public/empty.svg';
import numBadge from '../../../assets/images/svg/public/num.svg';
import { StoreStart } from '../../../services/controller/page_controller';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { ManageList } from '../../../view/lists/manage_list';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import type { NodeLevel, Ticked } from './node_level';
import './node_list.css';

/** The row's position counted from 0, on the number badge. */
function PositionBadge({ index }: { index: number }) {
  return (
    <span
      data-testid="position-badge"
      className={`${typeClass('caption', 'semibold')} qvo-node-list-position-badge`}
      style={{ background: `url("${numBadge}") center / 100% 100% no-repeat` }}
    >
      {index}
    </span>
  );
}

export function NotebookIcon({ size = 24 }: { size?: number }) {
  return (
    <img
      data-testid="notebook-icon"
      src={noteBook}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="qvo-node-list-notebook-icon"
      style={{ width: u(size), height: u(size) }}
    />
  );
}

/** The card shown while a list is empty. */
export function EmptyCard({ text }: { text: string }) {
  return (
    <div data-testid="empty-card" className="qvo-node-list-empty-card">
      <img src={emptyPicture} alt="" aria-hidden="true" draggable={false} className="qvo-node-list-empty-card-2" />
      <span className={`${typeClass('body')} qvo-node-list-empty-card-3`}>{text}</span>
    </div>
  );
}

function Count({ value }: { value: unknown }) {
  return (
    <span className={`${typeClass('small')} qvo-node-list-count`}>
      {String(value ?? '')}题
      <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-node-list-count-2">
        <path d="M9 6l6 6-6 6" stroke={colors.textDisabled} strokeWidth="2" fill="none" strokeLinecap="round" />
      </svg>
    </span>
  );
}

function Name({ text }: { text: string }) {
  return <span className={`${typeClass('medium')} qvo-node-list-name`}>{text}</span>;
}

export interface CourseRowLike {
  curriculumId: string;
  curriculumName: string;
  subjectNum?: unknown;
}

/** The course rows: badge from 0, name, count and arrow; no manage mode. */
export function CourseRows<R extends CourseRowLike>({ rows, onRow }: { rows: readonly R[]; onRow: (row: R) => void }) {
  return (
    <div className="qvo-node-list-course-rows">
      {rows.map((r, i) => (
        <div
          key={`${r.curriculumId}-${i}`}
          data-testid="course-row"
          role="button"
          tabIndex={0}
          onClick={() => onRow(r)}
          className="qvo-node-list-course-rows-2"
          style={{ borderBottom: i < rows.length - 1 ? `1px solid ${colors.divider}` : 'none' }}
        >
          <PositionBadge index={i} />
          <Name text={r.curriculumName} />
          <Count value={r.subjectNum} />
        </div>
      ))}
    </div>
  );
}

/** What one chapter or lesson screen is made of. */
export interface NodeScreen<C, R extends object> {
  level: (c: C) => NodeLevel<R>;
  idOf: (row: R) => string;
  nameOf: (row: R) => string;
  /** The position badge (chapters) or the notebook icon (lessons). */
  icon: 'badge' | 'notebook';
  /** "2" chapters, "3" lessons. */
  deleteType: '2' | '3';
  load: (c: C, id: string) => Promise<void>;
  toggleManage: (c: C) => void;
  /** A tap on the row outside its tick box. */
  open: (c: C, row: R) => void;
  remove: (c: C, type: '2' | '3', ids: string[], onDone: () => void) => Promise<void>;
  deleting: (c: C) => boolean;
  /** Asked before ticked rows are removed. */
  question: (c: C) => string;
}

function ManageAction({ onTap }: { onTap: () => void }) {
  return (
    <Pressable className={`${typeClass('body', undefined, 'qvo-hit')} qvo-node-list-manage-action`} onClick={onTap}>
      管理
    </Pressable>
  );
}

function NodeListBody<C, R extends object>({ c, spec, id }: { c: C; spec: NodeScreen<C, R>; id: string }) {
  const level = spec.level(c);
  const rows: Ticked<R>[] = level.rows;
  const reload = () => void spec.load(c, id);
  return (
    <ManageList
      rows={rows}
      // The bar goes with the list when it empties.
      managing={level.managing && rows.length > 0}
      allTicked={level.allChecked}
      checked={(r) => r.check}
      rowKey={(r, i) => `${spec.idOf(r)}-${i}`}
      renderRow={(r, i): ReactNode => (
        <>
          {spec.icon === 'badge' ? <PositionBadge index={i} /> : <NotebookIcon />}
          <Name text={spec.nameOf(r)} />
          <Count value={(r as { subjectNum?: unknown }).subjectNum} />
        </>
      )}
      onTick={(i) => level.toggle(i)}
      onRow={(r) => spec.open(c, r)}
      onAll={() => level.tickAll()}
      onDelete={() => {
        const ids = rows.filter((r) => r.check).map(spec.idOf);
        // Nothing ticked: the removal says so itself. Otherwise a mis-tap must not lose the record.
        if (ids.length === 0) void spec.remove(c, spec.deleteType, ids, reload);
        else
          void new CustomDialog().showDefault(spec.question(c)).then((yes) => {
            if (yes) void spec.remove(c, spec.deleteType, ids, reload);
          });
      }}
      deleting={spec.deleting(c)}
      empty={level.unreadable ? <LoadFailed onRetry={reload} /> : <EmptyCard text="暂无数据" />}
    />
  );
}

const ObservedBody = observer(NodeListBody) as typeof NodeListBody;

/**
 * Loads node `id`'s rows once it has mounted. The screen keys it by the id,
 * so a screen given another node starts that one's load.
 */
function NodeStart<C, R extends object>({ c, spec, id }: { c: C; spec: NodeScreen<C, R>; id: string }) {
  usePageController(() => new StoreStart((node: string) => spec.load(c, node)), id);
  return null;
}

/** A chapter or lesson screen: "管理" in the title bar, the rows of `spec`'s level, loaded afresh when it opens. */
export function NodeListScreen<C, R extends object>({
  c,
  spec,
  id,
  title,
}: {
  c: C;
  spec: NodeScreen<C, R>;
  id: string;
  title: string;
}) {
  // Once, as the screen is built: no earlier course's or chapter's rows are shown (or deleted).
  useState(() => spec.level(c).clear());
  return (
    <div className="qvo-node-list-node-list-screen">
      <AppBar title={title} action={<ManageAction onTap={() => spec.toggleManage(c)} />} />
      <div className="qvo-node-list-node-list-screen-2">
        <ObservedBody c={c} spec={spec} id={id} />
      </div>
      <NodeStart key={id} c={c} spec={spec} id={id} />
    </div>
  );
}
