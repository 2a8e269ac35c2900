// "成绩单": how many exams the user sat and released, the best score in its
// ring, and the ways into the two record lists. The summary follows the
// controller, so a late reply shows when it arrives.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { declareOpens, usePageController } from '../../../app/page';
import mineBack from '../../../assets/images/svg/transcript/mineBack.svg';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { argb, colors, css, HexColor, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { CurvePainter } from './curve_painter';
import { entryStyle, useEntry } from './entry_animation';
import { TranscriptPageController } from './transcript_page_controller';
import { TranscriptDecoration, TranscriptIcon } from './transcript_pictures';
import './transcript_page_center.css';

/**
 * Resolved to a CSS string once, when the module loads, and exported so that other code can paint
 * the same blue.
 */
export const PAGE_BLUE = css(argb.blueBright);
/** The ring's colours, first to last around the sweep. */
export const RING_COLORS = [css(argb.blueDeep), new HexColor(colors.blueLight).css, new HexColor(colors.blueDeep).css];
/**
 * Side of the square in which the ring is described, in the painter's own units. Ring scales these
 * units to real pixels, and also takes the number as a width when the canvas measures zero.
 */
const RING_BOX = 108;

/** The ring's sweep at t: 355° at the start of the entry, 135° once it has ended. */
export const ringAngle = (t: number) => 140 + 220 * (1 - t);

/**
 * Owns the two things the cards share: the controller with the figures and the entry animation's
 * progress t. Both go down as props, so the cards move in step and none of them keeps a clock of
 * its own.
 */
function TranscriptPageCenter() {
  // Passed as a factory, not an instance, so that a render does not itself build a controller. No
  // services are given, so the constructor hands undefined on to its base class.
  const ctrl = usePageController(() => new TranscriptPageController());
  const entry = useEntry();
  // Taken out of entry so that the effect below can depend on the function alone. With the whole
  // entry object as the dependency, a new object on a later render would start the animation
  // again.
  const setData = entry.start;
  // After the controller has asked for both summaries.
  useEffect(() => setData(), [setData]);
  return (
    <div className="qvo-transcript-transcript-page-center" style={{ background: PAGE_BLUE }}>
      <TranscriptDecoration />
      <AppBar title="成绩单" background="transparent" color={roles.onAccent} />
      <div className="qvo-transcript-transcript-page-center-2">
        <SummaryCard ctrl={ctrl} t={entry.t} />
        <EntryCard
          t={entry.t}
          title="我的成绩"
          line="查看我的模拟考试记录"
          icon="mine"
          onTap={() => ctrl.openMyGrades()}
        />
        <EntryCard
          t={entry.t}
          title="我的发布"
          line="查看我发布的考试记录"
          icon="release"
          onTap={() => ctrl.openMyReleases()}
        />
      </div>
    </div>
  );
}

/**
 * An observer of its own, because this is where the controller's figures are read: a late reply
 * redraws the card even when t has stopped moving. Each figure is multiplied by t and cut to a
 * whole number, so a count of 7 shows 3 at t = 0.5 and 7 at t = 1. The cut also applies at the
 * end: a best score of 92.5 would show as 92.
 */
const SummaryCard = observer(function SummaryCard({ ctrl, t }: { ctrl: TranscriptPageController; t: number }) {
  return (
    <section
      data-testid="transcript-summary"
      style={{ ...entryStyle(t) }}
      className="qvo-transcript-page-center-summary-card-transcript-summary"
    >
      <div className="qvo-transcript-summary-card">
        <CountRow
          label="模拟次数"
          value={Math.trunc(ctrl.gradeCount * t)}
          bar={roles.barBlue}
          icon="count"
          testId="grade-count"
        />
        <CountRow
          label="发布次数"
          value={Math.trunc(ctrl.postedCount * t)}
          bar={roles.barPink}
          icon="posted"
          testId="posted-count"
        />
      </div>
      <div className="qvo-transcript-summary-card-2 qvo-transcript-page-center-summary-card-div">
        <div className="qvo-transcript-summary-card-3">
          <span data-testid="best-score" className="qvo-transcript-summary-card-4">
            {Math.trunc(ctrl.bestScore * t)}
          </span>
          <span className={`${typeClass('tiny')} qvo-transcript-summary-card-5`}>最高分数</span>
        </div>
        <Ring painter={new CurvePainter(ringAngle(t), RING_COLORS)} />
      </div>
    </section>
  );
});

/**
 * Shows value exactly as given; SummaryCard has already scaled and truncated it for the animation.
 */
function CountRow({
  label,
  value,
  bar,
  icon,
  testId,
}: {
  label: string;
  value: number;
  /**
   * A CSS colour, set inline on the strip beside the figures.
   */
  bar: string;
  /**
   * Narrower than TranscriptIconKind: both values have an entry in PICTURES, so the row gets an
   * image that brings its own colours.
   */
  icon: 'count' | 'posted';
  testId: string;
}) {
  return (
    <div className="qvo-transcript-count-row">
      <span aria-hidden="true" className="qvo-transcript-count-row-2" style={{ background: bar }} />
      <div>
        <div className={`${typeClass('small')} qvo-transcript-count-row-3`}>{label}</div>
        <div className="qvo-transcript-count-row-4">
          <TranscriptIcon kind={icon} size={22} />
          <span data-testid={testId} className={`${typeClass('large', 'bold')} qvo-transcript-count-row-5`}>
            {value}
          </span>
          <span className={`${typeClass('caption')} qvo-transcript-count-row-6`}>次</span>
        </div>
      </div>
    </div>
  );
}

/** The ring, painted anew whenever its painter changes. */
function Ring({ painter }: { painter: CurvePainter }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect runs after the canvas is in the DOM but before the browser paints. Setting the
  // canvas size wipes its bitmap, so drawing later than this could show an empty ring for a frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    // The optional calls cover a missing element and an environment without canvas support.
    // Drawing is then skipped, while the data-angle attribute still carries the sweep.
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    // A canvas that has no layout yet measures 0, which || replaces with 108, so the bitmap never
    // gets a zero size from here.
    const px = canvas.getBoundingClientRect().width || RING_BOX;
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    // The bitmap is sized in device pixels to stay sharp: a box 162 wide at ratio 2 gives 324, and
    // the transform below then scales by 324 / 108 = 3. Setting width or height also resets the
    // context, so both must come before setTransform.
    canvas.width = Math.round(px * ratio);
    canvas.height = Math.round(px * ratio);
    // Painted in the design's 108-unit square, scaled to the box.
    ctx.setTransform((px * ratio) / RING_BOX, 0, 0, (px * ratio) / RING_BOX, 0, 0);
    // Given in the 108-unit square, since the transform is already in force; it therefore covers
    // the whole canvas at any pixel ratio.
    ctx.clearRect(0, 0, RING_BOX, RING_BOX);
    // The painter is told the design size, not the measured one, so it needs to know nothing about
    // screen density.
    painter.paint(ctx, { width: RING_BOX, height: RING_BOX });
  }, [painter.angle, painter]);
  return (
    <canvas
      ref={ref}
      data-testid="best-score-ring"
      data-angle={painter.angle}
      aria-hidden="true"
      className="qvo-transcript-ring"
    />
  );
}

/**
 * One tappable card that leads to a record list. It takes t for its entry style alone; the title,
 * the line and the picture do not change while it moves in.
 */
function EntryCard({
  t,
  title,
  line,
  icon,
  onTap,
}: {
  t: number;
  title: string;
  line: string;
  icon: 'mine' | 'release';
  onTap: () => void;
}) {
  // The quotes keep the url() valid when the imported address contains characters such as brackets
  // or spaces. The size of 100% by 100% stretches the picture to the card's box whatever its
  // proportions.
  const tint = `url("${mineBack}") center / 100% 100% no-repeat`;
  return (
    <Pressable
      onClick={onTap}
      style={{ background: tint, ...entryStyle(t) }}
      className="qvo-transcript-page-center-entry-card-pressable"
    >
      <div className={`${typeClass('heading', 'bold')} qvo-transcript-entry-card`}>{title}</div>
      <div className={`${typeClass('small')} qvo-transcript-entry-card-2`}>{line}</div>
      <span className="qvo-transcript-entry-card-3">
        <TranscriptIcon kind={icon} size={70} />
      </span>
    </Pressable>
  );
}

export default observer(TranscriptPageCenter);

// These are the two routes that the controller's openMyGrades and openMyReleases push, so a new
// destination there needs an entry here as well.
declareOpens(routes.TranscriptPageCenter, [routes.TranscriptMinePageCenter, routes.TranscriptReleasePageCenter]);
