type ToastApi = (typeof import('antd-mobile'))['Toast'];

// The toast and its animation library load after the first screen; calls keep their order meanwhile.
let toast: Promise<ToastApi> | null = null;
function loadToast(): Promise<ToastApi> {
  toast ??= import('antd-mobile/es/components/toast').then((m) => m.default);
  return toast;
}
function withToast(use: (api: ToastApi) => void): void {
  void loadToast().then(use);
}

/** The loading, toast and progress overlay in its four forms. */
export const Overlay = {
  /** A loading indicator with a text; stays until dismiss. */
  showLoading(text = '加载中...'): void {
    withToast((t) => t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }));
  },
  dismiss(): void {
    withToast((t) => t.clear());
  },
  showToast(message: string): void {
    if (!message) return;
    withToast((t) => t.show({ content: message }));
  },
  showSuccess(message: string): void {
    withToast((t) => t.show({ icon: 'success', content: message }));
  },
  showError(message: string): void {
    withToast((t) => t.show({ icon: 'fail', content: message }));
  },
  /** Loads the toast ahead of need, once the first screen has drawn. */
  preload(): Promise<void> {
    return loadToast().then(() => undefined);
  },
};
