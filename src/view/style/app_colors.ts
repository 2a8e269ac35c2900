// Brand colours. Colours are 32-bit ARGB numbers; `css` turns one into CSS.
// The values and the colour helpers live in tokens.ts; these names stay for
// the views that use them.
import { argb, gradientStops } from './tokens';

export { css, gradient, HexColor } from './tokens';

export const AppColors = {
  get primaryG(): number[] {
    return [...gradientStops.soft];
  },
  get qvoG(): number[] {
    return [...gradientStops.brand];
  },
  get qvoBG(): number[] {
    return [...gradientStops.brandReversed];
  },
  primary: argb.primary,
};
