// The class pages' snackbars: a title over a message at the foot of the
// screen, for a few seconds, above the page and letting taps through. One at
// a time: a new one takes the place of the one showing.

import { closeSnack, showSnack } from '../../view/dialogs/snack_bar';
import { colors } from '../../view/style/tokens';

/** What each kind of snackbar looks like and how long it stays. */
const SNACKS = {
  /** The management page's "常见问题". */
  help: { ms: 5000, background: colors.primary },
  /** A class code copied. */
  copied: { ms: 2000, background: colors.text },
} as const;
export type SnackKind = keyof typeof SNACKS;

/** Shows a snackbar; the message keeps its line breaks. */
export function showClassSnack(kind: SnackKind, title: string, message: string): void {
  const spec = SNACKS[kind];
  showSnack({
    title,
    message,
    ms: spec.ms,
    place: 'bottom',
    background: spec.background,
    color: colors.surface,
    testId: 'class-snackbar',
    kind,
    preLine: true,
    radius: 10,
  });
}

/** Closes the snackbar showing; false when there was none. */
export const closeClassSnack = closeSnack;
