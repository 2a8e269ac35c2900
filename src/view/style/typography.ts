// The type scale as classes (typography.css): a view names the step of a text
// (`typeClass('body')`, `typeClass('title', 'bold')`) instead of writing its
// font size and weight. The steps are the font sizes of the tokens (`fontSizes`)
// and one smaller; a size computed at run time stays a style.
import { fontSizes } from './tokens';
import './typography.css';

export type TypeStep = keyof typeof fontSizes | 'tiny';
export type TypeWeight = 'medium' | 'semibold' | 'bold';

/** The font size of each step, in design units. */
export const typeSteps: Readonly<Record<TypeStep, number>> = { tiny: 11, ...fontSizes };

/** The classes of a step and, if given, a weight; `more` is added after them (another class of the element). */
export function typeClass(step: TypeStep, weight?: TypeWeight, more?: string): string {
  const kebab = step.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
  return [`qvo-type-${kebab}`, weight && `qvo-weight-${weight}`, more].filter(Boolean).join(' ');
}
