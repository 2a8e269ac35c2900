// Toasts. `DialogUtils.showToast` is the app toast (2 s); `showPlatformToast`
// is the system's short toast, centred, white on black.
import { Toast } from 'antd-mobile';

export function showPlatformToast(text: string): void {
  Toast.show({ content: text, position: 'center', duration: 2000, maskClickable: true });
}

export const DialogUtils = {
  showToast(text: string): void {
    Toast.show({ content: text, position: 'center', duration: 2000 });
  },
};
