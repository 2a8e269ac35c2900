// "账户流水记录": the reward balance's records, page by page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../app/page';
import dIcon from '../../assets/images/svg/balance/dIcon.svg';
import sIcon from '../../assets/images/svg/balance/sIcon.svg';
import zIcon from '../../assets/images/svg/balance/zIcon.svg';
import mineAbout from '../../assets/images/svg/transcript/mineAbout.svg';
import { money } from '../../services/formatting/money';
import { type ListTexts, PagedListView } from '../../view/lists/paged_list_view';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS } from '../../view/primitives/primitives';
import { argb, css } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { EmptyCard } from '../shared/wallet_views';
import { type BalanceRecord, TranscriptMinePageController } from './balance_controller';
import './balance_desc_page.css';

/**
 * The list view's wording for its loading, end and failure states; the failure text tells the user
 * to tap to retry.
 */
export const RECORD_TEXTS: ListTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据',
  failed: '加载失败！单击“重试”！',
};

/** The icon of a record's `type` (text "1", "2" or "3"); none for anything else. */
export const RECORD_ICONS: Record<string, { picture: string }> = {
  '1': { picture: sIcon },
  '2': { picture: zIcon },
  '3': { picture: dIcon },
};

/**
 * Serves as both the cut-off for animating a card and the length of the animation, so that a card
 * shown early ends its rise one second after the page opened.
 */
const ENTRY_MS = 1000;
/**
 * Record fields are `unknown`, and React throws when given a plain object as a child, so
 * everything becomes text first: null and undefined give '', 0 gives '0', and { a: 1 } gives
 * '{"a":1}'.
 */
const plain = (v: unknown) =>
  v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

/**
 * The age of the page is taken once, when the card mounts. Reading it on each render would change
 * the animation delay and make a card jump while it rises.
 */
function RecordCard({ r, ctrl }: { r: BalanceRecord; ctrl: TranscriptMinePageController }) {
  // Only text is looked up. A numeric 1 would otherwise be turned into the key '1' and get an
  // icon.
  const icon = typeof r.type === 'string' ? RECORD_ICONS[r.type] : undefined;
  // Cards shown within the page's first second rise into place with it.
  const [elapsed] = useState(() => ctrl.sinceOpened());
  // The negative delay starts the animation part-way through: a card mounted at 300 ms gets
  // -300ms, begins 300 ms into the rise and runs for the remaining 700. A card mounted at 1000 ms
  // or later, for instance by scrolling, gets no animation.
  const entry =
    elapsed < ENTRY_MS ? { animation: `qvo-rise ${ENTRY_MS}ms cubic-bezier(0.4,0,0.2,1) ${-elapsed}ms both` } : {};
  return (
    <div data-testid="record-card" className={`${CARD_CLASS} qvo-balance-desc-page-record-card`} style={entry}>
      <div className={`${typeClass('medium', 'bold')} qvo-balance-desc-record-card`}>{plain(r.remark)}</div>
      <div className="qvo-balance-desc-record-card-2">
        <div className="qvo-balance-desc-record-card-3">
          <div className={`${typeClass('small')} qvo-balance-desc-record-card-4`}>商品：{plain(r.goodsName)}</div>
          <div className={`${typeClass('small')} qvo-balance-desc-record-card-5`}>时间：{plain(r.createTime)}</div>
          <div className={`${typeClass('body')} qvo-balance-desc-record-card-6`}>金额：{money(r.price)}</div>
        </div>
        {icon && (
          <img
            data-testid="record-icon"
            src={icon.picture}
            alt=""
            aria-hidden="true"
            className="qvo-balance-desc-record-card-7"
          />
        )}
      </div>
    </div>
  );
}

function BalanceDescPage() {
  const ctrl = usePageController(() => new TranscriptMinePageController());
  // The `qvo-rise` keyframes are defined here because the cards' inline style refers to them by
  // name; rename both together. Row keys join the id and the index, so records with a missing or
  // repeated id still differ: two without an id become '-0' and '-1'.
  return (
    <div className="qvo-balance-desc-balance-desc-page" style={{ background: css(argb.blueBright) }}>
      <style>{'@keyframes qvo-rise{from{opacity:0;transform:translateY(30px)}to{opacity:1;transform:none}}'}</style>
      <img src={mineAbout} alt="" aria-hidden="true" className="qvo-balance-desc-balance-desc-page-2" />
      <AppBar background="transparent" />
      <div className="qvo-balance-desc-balance-desc-page-3">账户流水记录</div>
      <div className="qvo-balance-desc-balance-desc-page-4">
        <PagedListView
          list={ctrl}
          texts={RECORD_TEXTS}
          rowKey={(r, i) => `${plain(r.id)}-${i}`}
          renderRow={(r) => <RecordCard r={r} ctrl={ctrl} />}
          estimateRowHeight={108}
          empty={<EmptyCard text="暂无流水记录" />}
          frame={(rows) => <div className="qvo-balance-desc-balance-desc-page-5">{rows}</div>}
        />
      </div>
    </div>
  );
}

export default observer(BalanceDescPage);
