// The practice summary "本次练习情况": a doughnut of right and wrong answers,
// the three counts and the way out, back in, or into the session's wrong
// questions. The chart library loads only when the dialog opens.
import { useEffect, useRef } from 'react';
import { nav } from '../../app/navigator';
import type { OverlayHandle } from '../../app/overlay';
import type { QuestionRecord } from '../../question/question_record';
import { QVOExamType } from '../../question/qvo_exam_type';
import { debugPrint } from '../../services/logging/log';
import { SpUtil } from '../../services/preferences/sp_util';
import { DialogUtils } from '../../services/toasts/toast_util';
import { css } from '../style/app_colors';
import { argb, colors, roleArgb } from '../style/tokens';
import { typeClass } from '../style/typography';
import { DIALOG_WASH, type DialogButton, DialogButtons, DialogFrame, showDialog } from './dialog';
import './custom_dialog_result.css';

export interface ChartEntry {
  key: '正确数' | '错误数';
  value: number;
  /** ARGB as hexadecimal text. */
  color: string;
  rate: number;
}

export interface RecordStats {
  right: number;
  wrong: number;
  total: number;
  entries: [ChartEntry, ChartEntry];
}

/** Counts of one session's answer records ("1" right, "0" wrong; anything else counts in the total only). */
export function examRecordStats(records: readonly string[]): RecordStats {
  const total = records.length;
  const right = records.filter((r) => r === '1').length;
  const wrong = records.filter((r) => r === '0').length;
  const rate = (n: number) => (total === 0 ? 0 : n / total);
  return {
    right,
    wrong,
    total,
    entries: [
      { key: '正确数', value: right, color: '0xff339900', rate: rate(right) },
      { key: '错误数', value: wrong, color: '0xff990000', rate: rate(wrong) },
    ],
  };
}

/** A rate as shown: percent with two decimals, e.g. "66.67%". */
export function rateText(rate: number): string {
  return `${(rate * 100).toFixed(2)}%`;
}

/** The tooltip of a segment: "正确数 占比：66.67%". */
export function tooltipText(e: Pick<ChartEntry, 'key' | 'rate'>): string {
  return `${e.key} 占比：${rateText(e.rate)}`;
}

function argbText(text: string): string {
  return css(parseInt(text.replace(/^0x/i, ''), 16) >>> 0);
}

const TOOLTIP_MS = 3000;

async function drawChart(
  el: HTMLDivElement,
  entries: ChartEntry[],
  signal: { disposed: boolean },
): Promise<(() => void) | undefined> {
  const [core, charts, components, renderers] = await Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]);
  if (signal.disposed) return undefined;
  core.use([charts.PieChart, components.LegendComponent, components.TooltipComponent, renderers.SVGRenderer]);
  const chart = core.init(el, undefined, { renderer: 'svg' });
  const byKey = new Map(entries.map((e) => [e.key as string, e]));
  chart.setOption({
    animationDuration: 600,
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      backgroundColor: colors.black,
      borderColor: colors.black,
      borderRadius: 8,
      padding: [6, 10],
      textStyle: { color: colors.surface, fontSize: 12 },
      formatter: (p: { name: string }) => {
        const e = byKey.get(p.name);
        return e ? tooltipText(e) : '';
      },
      extraCssText: 'box-shadow:none;',
    },
    legend: { bottom: 0, left: 'center', type: 'plain', itemWidth: 14, itemHeight: 10, textStyle: { fontSize: 12 } },
    series: [
      {
        type: 'pie',
        radius: ['38%', '60%'],
        center: ['50%', '44%'],
        avoidLabelOverlap: true,
        label: {
          show: true,
          position: 'outside',
          formatter: (p: { name: string }) => rateText(byKey.get(p.name)?.rate ?? 0),
          fontSize: 12,
        },
        labelLine: { show: true, length: 8, length2: 8 },
        data: entries.map((e) => ({ name: e.key, value: e.value, itemStyle: { color: argbText(e.color) } })),
      },
    ],
  });
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  chart.on('click', () => {
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => chart.dispatchAction({ type: 'hideTip' }), TOOLTIP_MS);
  });
  const onResize = () => chart.resize();
  window.addEventListener('resize', onResize);
  return () => {
    clearTimeout(hideTimer);
    window.removeEventListener('resize', onResize);
    chart.dispose();
  };
}

function Doughnut({ entries }: { entries: ChartEntry[] }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const signal = { disposed: false };
    let dispose: (() => void) | undefined;
    drawChart(el, entries, signal)
      .then((d) => {
        if (signal.disposed) d?.();
        else dispose = d;
      })
      .catch((e) => debugPrint('result chart failed', e));
    return () => {
      signal.disposed = true;
      dispose?.();
    };
  }, [entries]);
  return <div ref={ref} data-testid="result-chart" className="qvo-custom-dialog-result-doughnut-result-chart" />;
}

function Figure({ value, caption, color, testId }: { value: number; caption: string; color: string; testId: string }) {
  return (
    <div className="qvo-custom-dialog-result-figure-div">
      <span data-testid={testId} style={{ color }} className="qvo-custom-dialog-result-figure-span">
        {value}
      </span>
      <span className={`${typeClass('small')} qvo-custom-dialog-result-figure-span-2`}>{caption}</span>
    </div>
  );
}

export interface WrongPracticeArgs {
  wrongTopics: QuestionRecord[];
  id: unknown;
  title: string;
  flag: boolean;
}

/**
 * Opens the session-wrong practice over the practice page (the caller knows
 * the page); resolves when the user comes back from it.
 */
export type OpenWrongPractice = (args: WrongPracticeArgs) => Promise<unknown>;

/** What the session-wrong practice page is opened with. */
export function wrongPracticeProps(a: WrongPracticeArgs) {
  return {
    id: a.id,
    title: a.title,
    flag: a.flag,
    subjectList: a.wrongTopics,
    startIndex: 0,
    examType: QVOExamType.examWithErrorPractice,
  };
}

/** How the summary was left: "退出练习" or "继续练习". */
export type ExamRecordChoice = 'exit' | 'continue';
/** The summary steps aside for the session-wrong practice. */
type Closing = ExamRecordChoice | 'aside';

interface WrongOffer extends WrongPracticeArgs {
  open: OpenWrongPractice;
}

function ResultView({
  handle,
  stats,
  wrong,
  onWrong,
}: {
  handle: OverlayHandle<Closing>;
  stats: RecordStats;
  wrong: boolean;
  onWrong: () => void;
}) {
  const buttons: DialogButton[] = [
    { label: '退出练习', testId: 'result-exit', onClick: () => handle.close('exit') },
    { label: '继续练习', primary: true, testId: 'result-continue', onClick: () => handle.close('continue') },
  ];
  if (wrong)
    buttons.push({ label: '本次错题', primary: true, colors: ORANGE_G, testId: 'result-wrong', onClick: onWrong });
  return (
    <DialogFrame
      testId="dialog-result"
      title="本次练习情况"
      titleStyle={{ marginBottom: 0 }}
      background={DIALOG_WASH}
      style={{ maxHeight: undefined }}
      className="qvo-custom-dialog-result-result-view-dialog-frame"
    >
      <Doughnut entries={stats.entries} />
      <div className="qvo-custom-dialog-result-result-view-div">
        <Figure value={stats.right} caption="答对题数" color={css(argb.primary)} testId="result-right" />
        <Figure value={stats.wrong} caption="答错题数" color={css(argb.primary)} testId="result-wrong-count" />
        <Figure value={stats.total} caption="总题目数" color={css(argb.orange)} testId="result-total" />
      </div>
      <div className="qvo-custom-dialog-result-result-view-div-2" />
      <DialogButtons buttons={buttons} />
    </DialogFrame>
  );
}

const ORANGE_G = [roleArgb.resultOrangeStart, roleArgb.resultOrangeEnd];

/**
 * Shows the summary over the page on top. "退出练习" leaves that page too, and
 * nothing else. "本次错题" makes way for the session-wrong practice and shows
 * the summary again, unchanged, when the user comes back. Resolves with how
 * the summary was left at last (undefined: barrier, back key, or its page left).
 */
function open(stats: RecordStats, wrong?: WrongOffer): Promise<ExamRecordChoice | undefined> {
  const owner = nav.top?.key ?? null;
  const ownerOnTop = () => owner === null || nav.top?.key === owner;
  return new Promise((resolve) => {
    const show = () => {
      const handle = showDialog<Closing>((_close, h) => (
        <ResultView handle={h} stats={stats} wrong={wrong !== undefined} onWrong={() => void openWrong(h)} />
      ));
      void handle.closed.then((how) => {
        if (how === 'aside') return;
        if (how === 'exit') {
          void SpUtil.putBool('isSWitchMode', false);
          if (ownerOnTop()) nav.back();
        }
        resolve(how);
      });
    };
    const openWrong = async (handle: OverlayHandle<Closing>) => {
      if (!wrong) return;
      if (wrong.wrongTopics.length === 0) {
        DialogUtils.showToast('本次练习暂无错题');
        return;
      }
      if (!handle.isOpen || !ownerOnTop()) return;
      handle.close('aside');
      try {
        await wrong.open({ wrongTopics: wrong.wrongTopics, id: wrong.id, title: wrong.title, flag: wrong.flag });
      } catch (e) {
        debugPrint('session-wrong practice failed to open', e);
      }
      if (ownerOnTop()) show();
      else resolve(undefined);
    };
    show();
  });
}

/** The summary with "退出练习" and "继续练习". */
export function showExamRecord(records: readonly string[]): Promise<ExamRecordChoice | undefined> {
  return open(examRecordStats(records));
}

/** The summary with "本次错题" as well; `openWrong` opens the session's wrong questions. */
export function showExamRecordError(
  records: readonly string[],
  wrongTopics: QuestionRecord[],
  id: unknown,
  title: string,
  flag: boolean,
  openWrong: OpenWrongPractice,
): Promise<ExamRecordChoice | undefined> {
  return open(examRecordStats(records), { wrongTopics, id, title, flag, open: openWrong });
}
