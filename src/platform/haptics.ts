import { Haptics as NativeHaptics, ImpactStyle } from '@capacitor/haptics';
import { Capacitor } from '@capacitor/core';

/** Short physical feedback: the native impact on a phone, a brief vibration where the web has one. */
export const Haptics = {
  mediumImpact(): void {
    if (Capacitor.isNativePlatform()) {
      void NativeHaptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(15);
      } catch {
        // A page without a user gesture yet may refuse; feedback is optional.
      }
    }
  },
};
