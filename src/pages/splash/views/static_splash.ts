import { afterNextPaint } from '@/platform/after_paint';

/** The copy of the splash that index.html draws before any script runs. */
export const STATIC_SPLASH_ID = 'static-splash';

/** Takes the static copy away; nothing when it is gone already. */
export function removeStaticSplash(): void {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}

/**
 * Takes the static copy away once `image` has been drawn: decoded, then one frame painted. A
 * failed image removes it too. Answers a cancel for a page that leaves first.
 */
export function removeStaticSplashOncePainted(image: HTMLImageElement | null | undefined): () => void {
  let cancelled = false;
  const decoded = image ? image.decode().catch(() => undefined) : Promise.resolve();
  void decoded.then(() => {
    afterNextPaint(() => {
      if (!cancelled) removeStaticSplash();
    });
  });
  return () => {
    cancelled = true;
  };
}
