// A view's own class with a caller's, for components that take a `className`.

/** `own`, and `more` after it when given. */
export function withClass(own: string, more: string | undefined): string {
  return more ? `${own} ${more}` : own;
}
