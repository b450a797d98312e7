/** How a page comes in when it is pushed (and leaves, reversed, when it is popped). */
export const PageTransition = {
  /** Cross-fade: the new page fades in while the one below fades out. */
  fade: 'fade',
  /** Only the new page fades in. */
  fadeIn: 'fadeIn',
  /** The new page slides in from the right edge. */
  rightToLeft: 'rightToLeft',
  /** The navigation's default one (a slide from the right). */
  standard: 'standard',
  /** No animation at all. */
  none: 'none',
} as const;

export type PageTransition = (typeof PageTransition)[keyof typeof PageTransition];

/** The navigation's standard transition length in ms. */
export const STANDARD_TRANSITION_MS = 300;
