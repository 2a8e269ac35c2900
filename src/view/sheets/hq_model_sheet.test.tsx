/*
 * Checks the navigation-area sheet in its four variants against a small observable host that logs
 * calls. A row tap writes the area to the host immediately, so the ways of closing differ only in
 * what they trigger besides. The ordinary variant is the special one: it shows the warning, asks
 * before clearing and calls switchPolicy on saving. Most checks run over all variants, so that a
 * difference leaking into another one shows up.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import { flushRendered } from '../../test_support/wait';
import { HqModelSheet, NOTICE_TEXT, type OrdinaryHqHost } from './hq_model_sheet';

/**
 * Empty strings stand for no area chosen. The object is observable so that a row tap, which
 * changes policyId, also redraws the checked state, and autoBind lets its methods be passed around
 * on their own.
 */
function host(policyId = '', policyName = '') {
  const calls: string[] = [];
  const h = makeAutoObservable(
    {
      policyList: [
        { id: 'p1', name: '沿海航区' },
        { id: 'p2', name: '近洋航区' },
      ],
      policyId,
      policyName,
      // Only logs the call and leaves policyId as it was, so the clearing tests look at calls
      // rather than at the fields.
      cleanPolicy() {
        calls.push('clean');
      },
      switchPolicy(id: string) {
        calls.push(`switch ${id}`);
      },
    },
    {},
    { autoBind: true },
  ) satisfies OrdinaryHqHost;
  return { h, calls };
}

const OPENERS = {
  ordinary: (h: OrdinaryHqHost) => HqModelSheet.showOrdinaryHq(h),
  autoImitate: (h: OrdinaryHqHost) => HqModelSheet.showAutoImitateHq(h),
  freeImitate: (h: OrdinaryHqHost) => HqModelSheet.showFreeImitateHq(h),
  taskImitate: (h: OrdinaryHqHost) => HqModelSheet.showTaskImitateHq(h),
} as const;
/**
 * Derived from OPENERS, so a new opener joins the tests that run over the variants.
 */
const VARIANTS = Object.keys(OPENERS) as (keyof typeof OPENERS)[];

function openSheet(variant: keyof typeof OPENERS, h: OrdinaryHqHost): OverlayHandle {
  render(<PageHost />);
  // Assigned inside the act callback, which runs before act returns; the compiler cannot see that,
  // hence the assertion.
  let handle!: OverlayHandle;
  act(() => {
    handle = OPENERS[variant](h);
  });
  return handle;
}

const row = (id: string) => screen.getByTestId(`hq-row-${id}`);

afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

describe('the navigation-area sheet', () => {
  // Only p2 is stored, so the expected pair false, true also proves that the rows were not
  // reordered to put the chosen one first.
  it('opens with the stored area checked, in list order', () => {
    const { h } = host('p2', '近洋航区');
    openSheet('ordinary', h);
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual(['沿海航区', '近洋航区']);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  const CLOSERS = [
    ['a tap beside the sheet', () => fireEvent.click(document.querySelector('[data-overlay="sheet"] .qvo-barrier')!)],
    ['the back key', () => act(() => overlays.top!.handle.close())],
    ['"保存航区"', () => fireEvent.click(screen.getByRole('button', { name: '保存航区' }))],
  ] as const;

  // Four variants times three ways of closing give twelve cases.
  it.each(VARIANTS.flatMap((variant) => CLOSERS.map(([how, closeIt]) => ({ variant, how, closeIt }))))(
    '$variant: a row tap puts the area on the host at once; closing by $how keeps it',
    async ({ variant, how, closeIt }) => {
      const { h, calls } = host('p1', '沿海航区');
      const sheet = openSheet(variant, h);
      fireEvent.click(row('p2'));
      // Compared before anything is closed, which proves that the tap alone sets both id and name.
      expect([h.policyId, h.policyName]).toEqual(['p2', '近洋航区']);
      expect(row('p2').getAttribute('aria-checked')).toBe('true');
      expect(row('p1').getAttribute('aria-checked')).toBe('false');
      closeIt();
      await flushRendered();
      expect(sheet.isOpen).toBe(false);
      expect([h.policyId, h.policyName]).toEqual(['p2', '近洋航区']);
      // Only the course page's own save switches the stored questions.
      expect(calls).toEqual(variant === 'ordinary' && how === '"保存航区"' ? ['switch p2'] : []);
    },
  );

  // An empty policyId must not reach switchPolicy; the log would otherwise hold a "switch " entry
  // with no id.
  it('"保存航区" with no area chosen only closes: no switch, so the stored questions stay', async () => {
    const { h, calls } = host();
    const sheet = openSheet('ordinary', h);
    fireEvent.click(screen.getByRole('button', { name: '保存航区' }));
    await flushRendered();
    expect(sheet.isOpen).toBe(false);
    expect([h.policyId, calls]).toEqual(['', []]);
  });

  it.each(VARIANTS)('%s: the warning shows on the course page only', (variant) => {
    const { h } = host();
    openSheet(variant, h);
    expect(screen.queryByText(NOTICE_TEXT) !== null).toBe(variant === 'ordinary');
  });

  it('course page: "清空航区" asks; a tap beside the dialog and "取消" keep everything, "确认清空" clears and closes', async () => {
    const { h, calls } = host('p1', '沿海航区');
    const sheet = openSheet('ordinary', h);
    fireEvent.click(screen.getByRole('button', { name: '清空航区' }));
    const dialog = await screen.findByTestId('hq-clean-dialog');
    expect(dialog.textContent).toContain('清空提示');
    expect(dialog.textContent).toContain('请确认是否清空本地航区数据');
    // A tap beside the dialog must not count as an answer: the dialog stays open, unlike the
    // sheet, which closes on such a tap.
    fireEvent.click(document.querySelector('[data-overlay="dialog"] .qvo-barrier')!);
    expect(screen.queryByTestId('hq-clean-dialog')).not.toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await flushRendered();
    // Cancelling ends the dialog only; the sheet below stays open and can ask again.
    expect([sheet.isOpen, calls]).toEqual([true, []]);

    fireEvent.click(screen.getByRole('button', { name: '清空航区' }));
    fireEvent.click(within(await screen.findByTestId('hq-clean-dialog')).getByRole('button', { name: '确认清空' }));
    await flushRendered();
    expect(screen.queryByTestId('hq-clean-dialog')).toBeNull();
    // Confirming closes both layers and clears exactly once.
    expect([sheet.isOpen, calls]).toEqual([false, ['clean']]);
  });

  // The three imitate variants skip the dialog, so one tap has to produce both the clean call and
  // the closing.
  it.each(VARIANTS.filter((v) => v !== 'ordinary'))(
    '%s: "清空航区" clears at once, without asking, and closes',
    async (variant) => {
      const { h, calls } = host('p1', '沿海航区');
      const sheet = openSheet(variant, h);
      fireEvent.click(screen.getByRole('button', { name: '清空航区' }));
      await flushRendered();
      expect(screen.queryByTestId('hq-clean-dialog')).toBeNull();
      expect([sheet.isOpen, calls]).toEqual([false, ['clean']]);
    },
  );
});
