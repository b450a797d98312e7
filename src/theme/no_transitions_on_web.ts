import type { HostKind } from '@/platform/host_platform';

export type PageTransitionKind = 'fadeUpwards' | 'cupertinoSlide';

/** The page-transition set of both themes: iOS slides in from the side, everything else fades upwards. */
export const NoTransitionsOnWeb = {
  forHost(kind: HostKind): PageTransitionKind {
    return kind === 'ios' ? 'cupertinoSlide' : 'fadeUpwards';
  },
} as const;
