import { Toast } from 'antd-mobile';

/** The loading, toast and progress overlay in its four forms. */
export const Overlay = {
  /** A loading indicator with a text; stays until dismiss. */
  showLoading(text = '加载中...'): void {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  },
  dismiss(): void {
    Toast.clear();
  },
  showToast(message: string): void {
    if (!message) return;
    Toast.show({ content: message });
  },
  showSuccess(message: string): void {
    Toast.show({ icon: 'success', content: message });
  },
  showError(message: string): void {
    Toast.show({ icon: 'fail', content: message });
  },
};
