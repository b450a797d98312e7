import { Keyboard } from '@capacitor/keyboard';
import type { Disposer } from '@/platform/controller';
import { HostPlatform } from '@/platform/host_platform';

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  if (target instanceof HTMLInputElement) {
    return !target.readOnly && !target.disabled && !['button', 'checkbox', 'radio'].includes(target.type);
  }
  return target instanceof HTMLElement && target.isContentEditable;
}

/**
 * Whether the on-screen keyboard is up. A host reports it through its keyboard plugin; a browser
 * gives no such event, so there a text field taking or losing the focus stands for it.
 */
export const KeyboardVisibility = {
  /** Calls `listener` on every change (not for the state at subscription); the disposer stops it. */
  subscribe(listener: (visible: boolean) => void): Disposer {
    let visible: boolean | null = null;
    const report = (next: boolean) => {
      if (next === visible) return;
      visible = next;
      listener(next);
    };
    if (HostPlatform.isNative) {
      let stopped = false;
      const handles = [
        Keyboard.addListener('keyboardWillShow', () => report(true)),
        Keyboard.addListener('keyboardWillHide', () => report(false)),
      ];
      return () => {
        if (stopped) return;
        stopped = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      };
    }
    visible = isTextField(document.activeElement);
    const onFocusIn = (e: FocusEvent) => report(isTextField(e.target));
    // Focus moving from one field to the next keeps the keyboard up.
    const onFocusOut = (e: FocusEvent) => report(isTextField(e.relatedTarget));
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  },
};
