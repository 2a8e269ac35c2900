// The spring that settles a question pager after a swipe.
export const CustomPageViewScrollPhysics = { mass: 100, stiffness: 100, damping: 1 } as const;

/** Settling time of that spring, in ms, used by the pagers' snap transition. */
export const PAGE_SETTLE_MS = 300;
