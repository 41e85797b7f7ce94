import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

/**
 * The one place that talks to the user through toasts and dialogs. Server texts are passed as
 * message text, never as HTML.
 */
let loadingShown = false;

export function toast(text: string, ms = 2000): void {
  loadingShown = false;
  showToast({ message: text, duration: ms, type: 'text', wordBreak: 'break-word' });
}

/** A modal indicator that blocks touches until the exchange that follows it ends. */
export function showLoading(text: string): void {
  loadingShown = true;
  showLoadingToast({ message: text, forbidClick: true, duration: 0 });
}

export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}

/** Resolves true on OK, false on cancel. */
export async function confirm(title: string, text: string, options: { confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
  try {
    await showConfirmDialog({
      title,
      message: text,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    });
    return true;
  } catch {
    return false;
  }
}

export async function alert(title: string, text: string, confirmText = '确定'): Promise<void> {
  await showDialog({ title, message: text, confirmButtonText: confirmText, closeOnPopstate: false });
}
