import 'vant/es/dialog/style';
import { nextTick } from 'vue';
import { showConfirmDialog as vantConfirmDialog, showDialog as vantDialog, type DialogOptions } from 'vant';

type DialogAction = 'confirm' | 'cancel';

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

// Settles the dialog on screen with its own "closed without an answer", for when the next dialog takes its place.
let owed: (() => void) | null = null;

/**
 * Vant settles a dialog's promise only from its buttons. A dialog closed any other way (the back
 * action closes it on popstate) or replaced by the next one would never settle, and whoever awaits
 * it would wait for good: such a dialog answers `dismissed`.
 */
function answered(open: typeof vantDialog, options: DialogOptions, dismissed: DialogAction): Promise<DialogAction | undefined> {
  owed?.();
  return new Promise((resolve, reject) => {
    let tapped: DialogAction | undefined;
    const answer = (action: DialogAction) => {
      if (owed === dismiss) owed = null;
      (action === 'confirm' ? resolve : reject)(action);
    };
    // A question replaced by a message is cancelled; a message replaced by a question counts as read.
    const dismiss = () => answer(dismissed);
    owed = dismiss;
    // The buttons' events come before the close; the close event reaches the popup underneath.
    const events = { onConfirm: () => (tapped = 'confirm'), onCancel: () => (tapped = 'cancel'), onClose: () => answer(tapped ?? dismissed) };
    open({ ...options, ...events } as DialogOptions).then(
      () => answer('confirm'),
      () => answer('cancel'),
    );
    void nextTick(nameDialogs);
  });
}

/** A message with one button: closed without it, it counts as read. */
export const showDialog: typeof vantDialog = (options) => answered(vantDialog, options, 'confirm');

/** A question: closed without an answer, it counts as cancelled (the promise rejects). */
export const showConfirmDialog: typeof vantConfirmDialog = (options) => answered(vantConfirmDialog, options, 'cancel');
