// Brand colours. Colours are 32-bit ARGB numbers; `css` turns one into CSS.

export const AppColors = {
  get primaryG(): number[] {
    return [0xff92a3fd, 0xff9dceff];
  },
  get qvoG(): number[] {
    return [0xff1163fb, 0xff00b6f0];
  },
  get qvoBG(): number[] {
    return [0xff00b6f0, 0xff1163fb];
  },
  primary: 0xff1269fb,
};

/** CSS colour of an ARGB number. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A CSS linear gradient through ARGB colours. */
export function gradient(colors: number[], direction = 'to right'): string {
  return `linear-gradient(${direction}, ${colors.map(css).join(', ')})`;
}

/** A colour made from a hex text: "#87a0e5", "87A0E5" (opaque) or "8087A0E5" (with alpha). */
export class HexColor {
  readonly value: number;
  constructor(hex: string) {
    let h = hex.toUpperCase().replaceAll('#', '');
    if (h.length === 6) h = 'FF' + h;
    this.value = parseInt(h, 16) >>> 0;
  }
  get css(): string {
    return css(this.value);
  }
}
