// The notifier's UI on Vant: loaded with the first toast or dialog (see notifier.ts).
import { showToast, showLoadingToast, closeToast } from 'vant/es/toast';
import { showDialog, closeDialog } from 'vant/es/dialog';
// Vant's overlay styles as one ordered sheet (see the sheet for why not Vant's style entries).
import './vant-overlays.css';
import { TOAST_Z_INDEX, type NotifierUi } from './notifier';

export const vantUi: NotifierUi = {
  showText({ text, icon }) {
    showToast({
      message: text,
      type: icon === 'success' || icon === 'loading' ? icon : 'text',
      duration: 0,
      zIndex: TOAST_Z_INDEX,
      forbidClick: false,
    });
  },
  showBusy(text) {
    showLoadingToast({ message: text, duration: 0, forbidClick: true, zIndex: TOAST_Z_INDEX });
  },
  close() {
    closeToast();
  },
  confirm({ title, content, confirmText, cancelText }) {
    return showDialog({
      title,
      message: content,
      showCancelButton: true,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
    }).then(
      () => true,
      () => false,
    );
  },
  closeConfirm() {
    closeDialog();
  },
};
