// What a text field lets through while the user types: caps counted in
// characters (code points), so an emoji or any character outside the Basic
// Multilingual Plane is kept or dropped whole, and fields that take digits
// only.

/** Characters (code points) in `text`; a lone surrogate counts as one. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters of `text`, never half of a surrogate pair. */
export function firstChars(text: string, max: number): string {
  if (max <= 0) return '';
  let n = 0;
  let end = 0;
  for (const ch of text) {
    if (n === max) break;
    n++;
    end += ch.length;
  }
  return text.slice(0, end);
}

/**
 * The text a capped field holds after an edit from `previous` to `next`.
 * A field already full keeps its text (one more character cannot be typed,
 * wherever the caret is); otherwise a too long text keeps its first `max`
 * characters (a long paste fills the field).
 */
export function capChars(next: string, max: number | undefined, previous = ''): string {
  if (max === undefined || charCount(next) <= max) return next;
  if (charCount(previous) === max) return previous;
  return firstChars(next, max);
}

/** Only the ASCII digits 0–9 of `text`: letters, signs and full-width digits are dropped. */
export function asciiDigits(text: string): string {
  return text.replace(/[^0-9]+/g, '');
}
