// The reading-settings sheets of the answer pages, one method per host. The
// exam sheets offer skin and font size; the practice sheets add the theme
// colour, auto-next, answer sounds, speech rate, play count and (wrong
// questions and favourites) removal of questions answered right.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { sp, u } from '../../app/screen';
import { SpUtil } from '../../services/preferences/sp_util';
import { css } from '../style/app_colors';
import { applyTheme, appTheme, THEME_COLORS, type ThemeColorNo } from '../style/custom_exam_setting_theme';
import { argb, colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import type { SettingsHost } from './custom_answer_sheet_hosts';
import { AccentBar, CancelIcon, IconButton } from './custom_answer_sheet_view';
import { useDragToClose } from './custom_sheet_drag';
import './custom_exam_setting.css';
import { withClass } from '../style/class_names';

const GREEN_ACCENT = css(argb.green);
/**
 * Milliseconds between a delayed choice and host.update; the switches do not wait for it.
 */
const REBUILD_DELAY_MS = 300;

/**
 * One option of a row. The label is both the text shown and the identity used for marking, so
 * labels must be unique within a row.
 */
export interface Choice {
  label: string;
  value: number;
}

/**
 * Factors on the normal text size. A stored factor that is not listed here leaves the whole row
 * unmarked.
 */
export const FONT_CHOICES: readonly Choice[] = [
  { label: '小号', value: 0.8 },
  { label: '标准', value: 1.0 },
  { label: '中等', value: 1.2 },
  { label: '大号', value: 1.4 },
];

export const SPEED_CHOICES: readonly Choice[] = [
  { label: '0.75', value: 0.75 },
  { label: '正常', value: 1.0 },
  { label: '1.25', value: 1.25 },
  { label: '1.5', value: 1.5 },
];

/** "2次" and "3次" store the player's loop counts 3 and 4. */
export const LOOP_CHOICES: readonly Choice[] = [
  { label: '1次', value: 1 },
  { label: '2次', value: 3 },
  { label: '3次', value: 4 },
];

/** The label of the choice whose value equals `current` exactly, if any. */
export function markedChoice(choices: readonly Choice[], current: number | undefined): string | undefined {
  // Strict equality without rounding: 1.2 gives "中等", while 1.3 or undefined gives undefined and
  // no option is marked.
  return choices.find((c) => c.value === current)?.label;
}

type SwitchKey = 'doNext' | 'doDelete' | 'doMusic';

/**
 * Each key is also the preference key the switch is stored under, and def is what it shows until
 * something has been stored. Rows with removeRowOnly appear only in the practiceWithRemove
 * variant.
 */
const SWITCHES: readonly { key: SwitchKey; label: string; def: boolean; removeRowOnly?: boolean }[] = [
  { key: 'doNext', label: '答对后跳转到下一题', def: true },
  { key: 'doDelete', label: '答对后删除错题记录', def: false, removeRowOnly: true },
  { key: 'doMusic', label: '答题音效', def: true },
];

/** Schedules the host's rebuild; the review sheet's own scheduler drops it when the sheet closes. */
type Later = (host: SettingsHost) => void;

/** Runs the host's rebuild signal a little after a choice, as the page expects. */
function rebuildLater(host: SettingsHost): void {
  // Nothing keeps the timer id, so the signal still arrives when the sheet is closed within the
  // delay. Several quick choices give one signal each.
  setTimeout(() => host.update?.(), REBUILD_DELAY_MS);
}

/** A rebuild scheduler whose pending rebuilds end with the sheet. */
function useSheetRebuilds(): Later {
  // The ref keeps one set for the sheet's whole life, so schedulers returned by different renders
  // share the same pending timers.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is changed in place and never replaced, so the cleanup sees timers added long after
    // this effect ran.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  // Choices at 0 and 100 ms signal the host at 300 and 400 ms; if the sheet goes away at 350 ms,
  // only the second signal is dropped.
  return (host) => {
    const t = setTimeout(() => {
      // A fired timer leaves the set first, so the set holds only timers that can still be
      // cancelled.
      timers.current.delete(t);
      host.update?.();
    }, REBUILD_DELAY_MS);
    timers.current.add(t);
  };
}

/** The review's skin choice: the day or night theme, and `isDarkMode`; nothing else is stored. */
function chooseReviewSkin(host: SettingsHost, dark: boolean, later: Later): void {
  // The current colour is passed through for both skins, so going from night to day returns to the
  // colour in appTheme, whereas chooseSkin goes back to colour 1.
  applyTheme({ dark, color: appTheme.color });
  void SpUtil.putBool('isDarkMode', dark);
  later(host);
}

/** The day skin with the white page colour; the night skin keeps the stored colour for later. */
export function chooseSkin(host: SettingsHost, dark: boolean): void {
  if (dark) {
    applyTheme({ dark: true, color: appTheme.color });
  } else {
    // With colour 3 active, choosing night gives dark with colour 3; choosing day after that gives
    // colour 1, not 3.
    applyTheme({ dark: false, color: 1 });
    // The colour must be stored as well as applied, or applyStoredTheme would bring the earlier
    // one back at the next start.
    storeThemeColor(host, 1);
  }
  void SpUtil.putBool('isDarkMode', dark);
  // Written for either skin. The colour buttons and the review's skin choice leave this key alone.
  void SpUtil.putBool('isSWitchMode', true);
  rebuildLater(host);
}

/**
 * Picking a colour also ends the night skin, both in appTheme and in the stored isDarkMode.
 * Storing only the colour would let the night skin return at the next start.
 */
export function chooseThemeColor(host: SettingsHost, n: ThemeColorNo): void {
  storeThemeColor(host, n);
  applyTheme({ dark: false, color: n });
  // The page colours are day skins; remember that the night skin is off.
  void SpUtil.putBool('isDarkMode', false);
  rebuildLater(host);
}

/**
 * Going through host.reading keeps the host's own themeColor and the stored one in step; applying
 * the theme is left to the caller.
 */
function storeThemeColor(host: SettingsHost, n: ThemeColorNo): void {
  host.reading.changeThemeColor(n);
}

/** `review`: skin, "答对后跳转到下一题" and font size, its redraws ending with the sheet. */
export type SettingsVariant = 'exam' | 'practice' | 'practiceWithRemove' | 'review';

/**
 * Draws the sheet for one variant. Every handler applies its choice at once and there is no save
 * step, so closing by any route keeps what was picked. As a MobX observer the sheet redraws when
 * observable values it read have changed; the switches ask for their redraw through bump.
 */
const SettingsSheet = observer(function SettingsSheet({
  handle,
  host,
  variant,
}: {
  handle: OverlayHandle;
  host: SettingsHost;
  variant: SettingsVariant;
}) {
  // The count itself is never read; raising it only forces a new render.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drag = useDragToClose(handle);
  const dark = appTheme.dark;
  const practice = variant === 'practice' || variant === 'practiceWithRemove';
  const review = variant === 'review';
  // Called for every variant because React hooks must run in the same order on each render; its
  // result is used by the review alone.
  const sheetLater = useSheetRebuilds();
  const later: Later = review ? sheetLater : rebuildLater;
  // The review takes its own path so that a skin choice there changes neither the stored colour
  // nor isSWitchMode.
  const skin = (d: boolean) => (review ? chooseReviewSkin(host, d, later) : chooseSkin(host, d));
  // The order of the pushes is the order on screen, and the first row is the one drawn without a
  // divider.
  const rows: ReactNode[] = [];
  rows.push(
    <Row key="skin" label="皮肤设置">
      <SkinChip
        label="白天"
        marked={!dark}
        onClick={() => skin(false)}
        className="qvo-custom-exam-setting-settings-sheet-skin-chip"
      />
      <SkinChip
        label="夜间"
        marked={dark}
        onClick={() => skin(true)}
        className="qvo-custom-exam-setting-settings-sheet-skin-chip-2"
      />
    </Row>,
  );
  if (practice) {
    rows.push(
      <Row key="color" label="主题设置">
        {([1, 2, 3, 4] as const).map((n) => {
          // No colour is marked under the night skin, even though appTheme still holds one: dark
          // with colour 3 marks nothing, and tapping button 3 then returns to the day skin in that
          // colour.
          const marked = !dark && appTheme.color === n;
          return (
            <button
              key={n}
              type="button"
              aria-label={`主题${n}`}
              aria-pressed={marked}
              data-testid={`theme-color-${n}`}
              onClick={() => chooseThemeColor(host, n)}
              style={{
                background: css(THEME_COLORS[n]),
                border: `1px solid ${marked ? GREEN_ACCENT : colors.surface}`,
              }}
              className="qvo-custom-exam-setting-settings-sheet-button"
            />
          );
        })}
      </Row>,
    );
  }
  if (practice || review) {
    for (const s of SWITCHES) {
      // Together with the next test this leaves doNext and doMusic for practice, all three for
      // practiceWithRemove, and doNext alone for the review. The exam variant never enters the
      // loop.
      if (s.removeRowOnly && variant !== 'practiceWithRemove') continue;
      if (review && s.key !== 'doNext') continue;
      // Read again on each render, so the stored preference is the only state a switch has.
      const on = SpUtil.getBool(s.key, s.def);
      rows.push(
        <Row key={s.key} label={s.label}>
          <Switch
            on={on}
            testId={`switch-${s.key}`}
            label={s.label}
            onChange={(v) => {
              // The write is not awaited; the redraw below relies on the new value being readable
              // straight away.
              void SpUtil.putBool(s.key, v);
              bump();
              // Signals the host at once, unlike the other rows, so closing the sheet cannot drop
              // it even in the review.
              host.update?.();
            }}
          />
        </Row>,
      );
    }
  }
  rows.push(
    <Row key="font" label="字体">
      <Choices
        choices={FONT_CHOICES}
        marked={markedChoice(FONT_CHOICES, host.reading.textScaleFactor)}
        scaled
        onPick={(v) => {
          host.reading.changeTextScaleFactor(v);
          // The new scale is already set on host.reading here. Closing the review's sheet within
          // 300 ms drops only the signal, not the choice.
          later(host);
        }}
      />
    </Row>,
  );
  if (practice) {
    rows.push(
      <Row key="speed" label="语速">
        <Choices
          choices={SPEED_CHOICES}
          marked={markedChoice(SPEED_CHOICES, host.reading.playbackSpeed)}
          onPick={(v) => {
            host.reading.changePlaybackSpeed(v);
            rebuildLater(host);
          }}
        />
      </Row>,
      <Row key="loops" label="播放次数">
        <Choices
          choices={LOOP_CHOICES}
          marked={markedChoice(LOOP_CHOICES, host.reading.remainingLoops)}
          onPick={(v) => {
            // v is the option's value, not the number on its label: "2次" passes 3.
            host.reading.changeRemainingLoops(v);
            rebuildLater(host);
          }}
        />
      </Row>,
    );
  }
  // Practice sheets grow with their rows up to 56.25% of the height, while the exam and review
  // sheets have a fixed 40%. Clicks stop at the panel so that they do not reach click handlers
  // further out.
  return (
    <div
      ref={drag.ref}
      data-testid="settings-sheet"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={drag.onPointerDown}
      style={{ height: practice ? undefined : '40%', maxHeight: practice ? '56.25%' : undefined }}
      className="qvo-custom-exam-setting-settings-sheet"
    >
      <div className="qvo-custom-exam-setting-settings-sheet-div">
        <AccentBar />
        <span className={`${typeClass('title', 'semibold')} qvo-custom-exam-setting-settings-sheet-span`}>设置</span>
        <IconButton label="关闭" testId="settings-close" onClick={() => handle.close()}>
          <CancelIcon />
        </IconButton>
      </div>
      <div className="qvo-custom-exam-setting-settings-sheet-div-2">
        {rows.map((r, i) => (
          <div key={i} style={{ borderTop: i === 0 ? 'none' : `0.5px solid ${roles.settingDivider}` }}>
            {r}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * One labelled line of the sheet. The label also forms the test id, so changing its text changes
 * that id.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div data-testid={`row-${label}`} className="qvo-custom-exam-setting-row-div">
      <span className={`${typeClass('medium')} qvo-custom-exam-setting-row-span`}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Shows only what it is told: the tick exists while marked is true, and a tap reports without
 * changing the chip. The sheet marks exactly one of its two chips from the same dark flag.
 */
function SkinChip(props: {
  label: string;
  marked: boolean;
  onClick: () => void;
  className?: string;
  style?: React.CSSProperties;
}) {
  return (
    <button
      type="button"
      className={withClass('qvo-custom-exam-setting-skin-chip-button', props.className)}
      aria-pressed={props.marked}
      data-testid={`skin-${props.label}`}
      onClick={props.onClick}
      style={props.style}
    >
      {props.label}
      {props.marked && (
        <span className="qvo-skin-badge qvo-custom-exam-setting-skin-chip-span" style={{ background: GREEN_ACCENT }}>
          <svg viewBox="0 0 24 24" className="qvo-custom-exam-setting-skin-chip-svg">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              stroke={colors.surface}
              strokeWidth="3"
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      )}
      <style>{'@keyframes qvo-badge-in{from{transform:translateX(6px);opacity:0}to{transform:none;opacity:1}}'}</style>
    </button>
  );
}

/**
 * Holds no selection of its own; the mark moves when the parent passes another label, and
 * undefined marks nothing. With scaled, each option previews its size, so 1.4 is drawn at 1.4
 * times the base sp(13).
 */
function Choices(props: {
  choices: readonly Choice[];
  marked: string | undefined;
  scaled?: boolean;
  onPick: (v: number) => void;
}) {
  return (
    <span className="qvo-custom-exam-setting-choices-span">
      {props.choices.map((c) => {
        const marked = props.marked === c.label;
        return (
          <button
            key={c.label}
            type="button"
            aria-pressed={marked}
            data-testid={`choice-${c.label}`}
            onClick={() => props.onPick(c.value)}
            style={{
              fontSize: props.scaled ? `calc(${sp(13)} * ${c.value})` : sp(13),
              color: marked ? GREEN_ACCENT : `var(--qvo-text, ${colors.text})`,
            }}
            className="qvo-custom-exam-setting-choices-button"
          >
            {c.label}
          </button>
        );
      })}
    </span>
  );
}

/**
 * A controlled switch: a tap hands over the opposite of the current state, and the knob moves from
 * 2 to 22 units only once the parent renders it with the new value.
 */
function Switch(props: { on: boolean; label: string; testId: string; onChange: (v: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={() => props.onChange(!props.on)}
      style={{ background: props.on ? css(argb.primary) : roles.switchTrackOff }}
      className="qvo-custom-exam-setting-switch-button"
    >
      <span style={{ left: props.on ? u(22) : u(2) }} className="qvo-custom-exam-setting-switch-span" />
    </button>
  );
}

/** Opens a settings sheet on `host`. */
export function openSettingsOn(host: SettingsHost, variant: SettingsVariant): OverlayHandle {
  // The sheet gets the overlay's handle to close itself by button or drag, and the caller gets one
  // back to close it from outside.
  return overlays.show((h) => <SettingsSheet handle={h} host={host} variant={variant} />, { kind: 'sheet' });
}

/** The sheet of each answer page, on the page's controller. */
export class CustomExamWidget {
  /**
   * Both exam pages use the smallest variant, with no switches and no page colours. No method of
   * this class opens the review variant; that goes through openSettingsOn directly.
   */
  showSimulate(host: SettingsHost): OverlayHandle {
    return openSettingsOn(host, 'exam');
  }
  showClassExam(host: SettingsHost): OverlayHandle {
    return openSettingsOn(host, 'exam');
  }
  showOrdinary1(host: SettingsHost): OverlayHandle {
    return openSettingsOn(host, 'practice');
  }
  showSequence(host: SettingsHost): OverlayHandle {
    return openSettingsOn(host, 'practice');
  }
  /**
   * This page and the favourites are the ones that also offer the doDelete switch.
   */
  showError(host: SettingsHost): OverlayHandle {
    return openSettingsOn(host, 'practiceWithRemove');
  }
  showFavor(host: SettingsHost): OverlayHandle {
    return openSettingsOn(host, 'practiceWithRemove');
  }
}
