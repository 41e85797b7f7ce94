import 'vant/es/dialog/style';
import { nextTick } from 'vue';
import { showConfirmDialog as vantConfirmDialog, showDialog as vantDialog } from 'vant';

let named = 0;
/**
 * Vant points a dialog's `aria-labelledby` at its title's text, which is no element's id, so the
 * dialog goes unnamed. Once drawn, each dialog is named by its title (or, without one, its message).
 */
function nameDialogs(): void {
  for (const dialog of document.querySelectorAll<HTMLElement>('.van-dialog[role=dialog]')) {
    const by = dialog.getAttribute('aria-labelledby');
    if (by && document.getElementById(by)) continue;
    const title = dialog.querySelector<HTMLElement>('.van-dialog__header, .van-dialog__message');
    if (!title) continue;
    title.id ||= `q-dialog-title-${++named}`;
    dialog.setAttribute('aria-labelledby', title.id);
  }
}

export const showDialog: typeof vantDialog = (options) => {
  const closed = vantDialog(options);
  void nextTick(nameDialogs);
  return closed;
};

export const showConfirmDialog: typeof vantConfirmDialog = (options) => {
  const closed = vantConfirmDialog(options);
  void nextTick(nameDialogs);
  return closed;
};
