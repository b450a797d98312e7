import { createElement } from 'react';

type ToastApi = (typeof import('antd-mobile'))['Toast'];
type ProgressModule = typeof import('@/platform/overlay_progress');

interface Loaded {
  toast: ToastApi;
  progress: ProgressModule;
}

// The toast and its animation library load after the first screen; calls keep their order meanwhile.
let toast: Promise<Loaded> | null = null;
function loadToast(): Promise<Loaded> {
  toast ??= Promise.all([
    import('antd-mobile/es/components/toast').then((m) => m.default),
    import('@/platform/overlay_progress'),
  ]).then(([api, progress]) => ({ toast: api, progress }));
  return toast;
}
function withToast(use: (api: ToastApi, loaded: Loaded) => void): void {
  void loadToast().then((loaded) => use(loaded.toast, loaded));
}

/** Who showed the loading or progress form now on screen; null for a toast or nothing. */
let holder: object | null = null;
/** The progress form on screen, updated in place by later reports. */
let progressShown: InstanceType<ProgressModule['ProgressState']> | null = null;

/** The loading, toast and progress overlay in its four forms. */
export const Overlay = {
  /** A loading indicator with a text; stays until dismiss. `owner` may later dismiss only its own. */
  showLoading(text = '加载中...', owner?: object): void {
    holder = owner ?? null;
    withToast((t) => {
      progressShown = null;
      t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
    });
  },
  /** The upload form: the fraction sent (0 to 1) over a clear mask that takes every tap. */
  showProgress(fraction: number, text = '上传中...', owner?: object): void {
    holder = owner ?? null;
    withToast((t, { progress }) => {
      if (progressShown) {
        progressShown.set(fraction, text);
        return;
      }
      const state = new progress.ProgressState();
      state.set(fraction, text);
      progressShown = state;
      t.show({
        content: createElement(progress.ProgressForm, { state }),
        duration: 0,
        maskClickable: false,
        maskStyle: { background: 'transparent' },
      });
    });
  },
  dismiss(): void {
    holder = null;
    withToast((t) => {
      progressShown = null;
      t.clear();
    });
  },
  /** Dismisses the loading or progress form only while it is the one `owner` showed. */
  dismissOwn(owner: object): void {
    if (holder === owner) Overlay.dismiss();
  },
  showToast(message: string): void {
    if (!message) return;
    holder = null;
    withToast((t) => {
      progressShown = null;
      t.show({ content: message });
    });
  },
  showSuccess(message: string): void {
    holder = null;
    withToast((t) => {
      progressShown = null;
      t.show({ icon: 'success', content: message });
    });
  },
  showError(message: string): void {
    holder = null;
    withToast((t) => {
      progressShown = null;
      t.show({ icon: 'fail', content: message });
    });
  },
  /** Loads the toast ahead of need, once the first screen has drawn. */
  preload(): Promise<void> {
    return loadToast().then(() => undefined);
  },
};
