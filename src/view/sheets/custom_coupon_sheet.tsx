// The coupon picker sheets: one design, three variants (`COUPON_SHEETS`).
// A sheet only writes the pick into the host it is given and closes; the
// host's page shows the choice and works out the sum due.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { money, yuan } from '../../services/formatting/money';
import type { GoodsCoupon, TopicCoupon } from '../../services/http/api/order';
import { CouponShapeBorder } from '../primitives/coupon_shape_border';
import { colors, css, roleArgb, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import { useDragToClose } from './custom_sheet_drag';
import './custom_coupon_sheet.css';

/** The book checkout's side of its sheet. */
export interface GoodsCouponHost {
  readonly usableCoupons: readonly GoodsCoupon[];
  readonly unusableCoupons: readonly GoodsCoupon[];
  readonly couponTab: number;
  setCouponTab(tab: number): void;
  /** Writes `couponId` and `couponAmount`. */
  pickCoupon(coupon: GoodsCoupon): void;
}

/** The course purchase's side of its goods-coupon sheet. */
export interface CourseCouponHost {
  readonly usableCoupons: readonly GoodsCoupon[];
  setCouponTab(tab: number): void;
  pickCoupon(coupon: GoodsCoupon): void;
}

/** The course purchase's side of its deduction-coupon sheet. */
export interface CourseTopicCouponHost {
  readonly topicCoupons: readonly TopicCoupon[];
  /** Runs after the sheet has closed: writes the coupon and starts the deduction plan. */
  pickTopicCoupon(coupon: TopicCoupon): void;
}

export const ORANGE = roleArgb.price;

const TYPE_LABELS: Record<string, string> = { common: '通用券', limit: '专用券', teacher: '教师券' };

/** The badge of a goods coupon's kind. */
export function couponTypeLabel(type: unknown): string {
  return (typeof type === 'string' && Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : undefined) ?? '未知券';
}

/** A value put into a card's text as received; a missing one shows nothing. */
const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export interface CardLines {
  badge: string;
  amount: string;
  note: string;
  validity: string;
}

/** A card is drawn for any record, whatever fields it lacks. */
export function goodsCouponLines(c: {
  id?: GoodsCoupon['id'];
  couponContent?: Partial<GoodsCoupon['couponContent']> | null;
}): CardLines {
  const k = c.couponContent;
  return {
    badge: couponTypeLabel(k?.type),
    amount: yuan(k?.amount),
    note: '满' + money(k?.priceBreakAmount) + '减' + money(k?.amount),
    validity: '有效期：' + plain(k?.validDate) + '天',
  };
}

export function topicCouponLines(c: Partial<TopicCoupon>): CardLines {
  return {
    badge: '抵扣券',
    amount: yuan(c.couponPrice, 'received', '￥ '),
    note: '购买精选题课程时可直接抵扣现金',
    validity: '有效期：' + plain(c.couponExpirationDate),
  };
}

interface Title {
  label: string;
  count: number;
  selected: boolean;
  onTap(): void;
}

interface SheetSpec<H> {
  titles(host: H): Title[];
  cards(host: H): CardLines[];
  /** A tap on the card at `index`; `close` closes the sheet. */
  tap(host: H, index: number, close: () => void): void;
  barrierDismissible: boolean;
  /** A finger dragging the panel down closes it. */
  dragToClose?: boolean;
}

/** How the three sheets differ. */
const COUPON_SHEETS = {
  show: {
    titles: (h) => [
      {
        label: '可用优惠券',
        count: h.usableCoupons.length,
        selected: h.couponTab === 0,
        onTap: () => h.setCouponTab(0),
      },
      {
        label: '不可用优惠券',
        count: h.unusableCoupons.length,
        selected: h.couponTab !== 0,
        onTap: () => h.setCouponTab(1),
      },
    ],
    cards: (h) => (h.couponTab === 0 ? h.usableCoupons : h.unusableCoupons).map(goodsCouponLines),
    tap: (h, i, close) => {
      if (h.couponTab !== 0) return;
      const c = h.usableCoupons[i];
      if (!c) return;
      h.pickCoupon(c);
      close();
    },
    barrierDismissible: true,
  } satisfies SheetSpec<GoodsCouponHost>,
  showCourse: {
    titles: (h) => [
      { label: '可用优惠券', count: h.usableCoupons.length, selected: true, onTap: () => h.setCouponTab(0) },
    ],
    cards: (h) => h.usableCoupons.map(goodsCouponLines),
    tap: (h, i, close) => {
      const c = h.usableCoupons[i];
      if (!c) return;
      h.pickCoupon(c);
      close();
    },
    barrierDismissible: true,
  } satisfies SheetSpec<CourseCouponHost>,
  showCourseTopic: {
    titles: (h) => [{ label: '可用抵扣券', count: h.topicCoupons.length, selected: true, onTap: () => {} }],
    cards: (h) => h.topicCoupons.map(topicCouponLines),
    tap: (h, i, close) => {
      const c = h.topicCoupons[i];
      if (!c) return;
      close();
      h.pickTopicCoupon(c);
    },
    // A tap outside is ignored: the sheet closes with a pick, the back key, or
    // a finger dragging it down (a phone without a back key has no other way
    // out of an empty list).
    barrierDismissible: false,
    dragToClose: true,
  } satisfies SheetSpec<CourseTopicCouponHost>,
};

const SHAPE = new CouponShapeBorder(6, 0.758, true, roleArgb.couponEdge);
const CARD_FILL = roleArgb.couponFill;

/** The card's size in CSS pixels, followed as it changes. */
function useSize(fallback: { width: number; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) setSize({ width: r.width, height: r.height });
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, size };
}

/** One ticket-shaped coupon card. */
export function CouponCard({
  lines,
  onTap,
  testId,
  action,
}: {
  lines: CardLines;
  onTap?: () => void;
  testId?: string;
  action?: ReactNode;
}) {
  const { ref, size } = useSize({ width: 345, height: 88 });
  const split = `${SHAPE.position * 100}%`;
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      className="qvo-custom-coupon-sheet-coupon-card-div"
    >
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        preserveAspectRatio="none"
        className="qvo-custom-coupon-sheet-coupon-card-svg"
      >
        <path d={SHAPE.outline(size.width, size.height)} fill={css(CARD_FILL)} fillRule="evenodd" />
        {SHAPE.dashes(size.width, size.height).map((d, i) => (
          <line
            key={i}
            x1={d.x}
            y1={d.y1}
            x2={d.x}
            y2={d.y2}
            stroke={css(SHAPE.color)}
            strokeWidth={0.5}
            strokeLinejoin="round"
          />
        ))}
      </svg>
      <div style={{ width: split }} className="qvo-custom-coupon-sheet-coupon-card-div-2">
        <div className="qvo-custom-coupon-sheet-line qvo-custom-coupon-sheet-coupon-card-div-3">{lines.badge}</div>
        <div className="qvo-custom-coupon-sheet-line">
          <span className={`${typeClass('title', 'bold')} qvo-custom-coupon-sheet-coupon-card-span`}>
            {lines.amount}
          </span>
          <span className={`${typeClass('tiny')} qvo-custom-coupon-sheet-coupon-card-span-2`}>{lines.note}</span>
        </div>
        <div className="qvo-custom-coupon-sheet-line qvo-custom-coupon-sheet-coupon-card-div-4">{lines.validity}</div>
      </div>
      <div className="qvo-custom-coupon-sheet-coupon-card-div-5">
        {action === undefined ? (
          <>
            <span
              style={{ background: css(ORANGE) }}
              className="qvo-custom-coupon-sheet-line qvo-custom-coupon-sheet-coupon-card-span-3"
            >
              使用
            </span>
            <span className="qvo-custom-coupon-sheet-line qvo-custom-coupon-sheet-coupon-card-div-4">使用规则</span>
          </>
        ) : (
          action
        )}
      </div>
    </div>
  );
}

function EmptyState() {
  return (
    <div data-testid="coupon-empty" className="qvo-custom-coupon-sheet-empty-state-coupon-empty">
      <svg aria-hidden="true" viewBox="0 0 60 60" className="qvo-custom-coupon-sheet-empty-state-svg">
        <rect x="12" y="18" width="36" height="28" rx="4" fill={roles.pictureFill} />
        <path d="M12 26h36" stroke={roles.pictureLine} strokeWidth="2" />
        <circle cx="30" cy="36" r="4" fill={roles.pictureLine} />
      </svg>
      <div className={`${typeClass('body')} qvo-custom-coupon-sheet-empty-state-div`}>暂无数据</div>
    </div>
  );
}

function TitleRow({ titles }: { titles: Title[] }) {
  const items: ReactNode[] = [];
  titles.forEach((t, i) => {
    if (i > 0) items.push(<div key={`bar${i}`} aria-hidden="true" className="qvo-custom-coupon-sheet-title-row-div" />);
    items.push(
      <button
        key={t.label}
        type="button"
        className={`${typeClass('title', undefined, 'qvo-hit')} qvo-custom-coupon-sheet-title-row-button`}
        aria-pressed={t.selected}
        onClick={t.onTap}
        style={{ color: t.selected ? css(ORANGE) : colors.text }}
      >
        {t.label + t.count}
      </button>,
    );
  });
  return <div className="qvo-custom-coupon-sheet-title-row-div-2">{items}</div>;
}

const Sheet = observer(function Sheet<H>({
  spec,
  host,
  handle,
}: {
  spec: SheetSpec<H>;
  host: H;
  handle: OverlayHandle;
}) {
  const titles = spec.titles(host);
  const cards = spec.cards(host);
  const close = () => handle.close();
  const drag = useDragToClose(handle);
  return (
    <div
      role="dialog"
      aria-label="优惠券"
      data-testid="coupon-sheet"
      {...(spec.dragToClose ? { ref: drag.ref, onPointerDown: drag.onPointerDown } : {})}
      // The list scrolls itself; the rest of the panel is the drag's.
      style={{ touchAction: spec.dragToClose ? 'none' : undefined }}
      className="qvo-custom-coupon-sheet-coupon-sheet"
    >
      <TitleRow titles={titles} />
      <div className="qvo-custom-coupon-sheet-div">
        {cards.length === 0 ? (
          <EmptyState />
        ) : (
          cards.map((c, i) => (
            <CouponCard key={i} lines={c} testId="coupon-card" onTap={() => spec.tap(host, i, close)} />
          ))
        )}
      </div>
    </div>
  );
}) as <H>(props: { spec: SheetSpec<H>; host: H; handle: OverlayHandle }) => ReactNode;

function open<H>(spec: SheetSpec<H>, host: H): OverlayHandle {
  return overlays.show((h) => <Sheet spec={spec} host={host} handle={h} />, {
    kind: 'sheet',
    barrierDismissible: spec.barrierDismissible,
  });
}

/** The coupon sheets; each opens on the host it is given and returns at once. */
export const CustomCouponSheet = {
  /** The book checkout's goods coupons, usable and unusable. */
  show: (host: GoodsCouponHost): OverlayHandle => open(COUPON_SHEETS.show, host),
  /** The course purchase's goods coupons. */
  showCourse: (host: CourseCouponHost): OverlayHandle => open(COUPON_SHEETS.showCourse, host),
  /** The course purchase's deduction coupons. */
  showCourseTopic: (host: CourseTopicCouponHost): OverlayHandle => open(COUPON_SHEETS.showCourseTopic, host),
};
