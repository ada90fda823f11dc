/**
 * One amount popup of the applications tab, with its field and handlers named after its kind as the
 * screen binds them: `amountPopup('DH', …)` gives `inputValDH`, `showpopupDH`, `modalTypeDH`,
 * `handlerDH`, `onChangeValDH`, `handlerConfirmDH`, `handlerCancelDH` and `hidePopupDH` (the
 * exchange), `amountPopup('ZR', …)` the same ending in `ZR` (the transfer).
 *
 * The block's button opens it; every keystroke passes the filter; a confirm runs the kind's checks
 * in their order (the first failure is shown and nothing is sent), sends the amount and, on 200,
 * shows the server's message, closes and empties the popup and reads only its own block again. A
 * refusal keeps the popup with its text; no answer changes nothing. Every way of closing empties the
 * field, so the popup always opens empty.
 *
 * A transfer or an exchange moves the user's coins: one request per popup at a time. The button looks
 * the same while one is under way; a second tap only sends nothing.
 */
import { ref, type Ref } from 'vue';
import type { Outcome } from '@/service/api';
import type { Check } from '@/utils/check';
import { tip } from '@/utils/tip';
import { filterAmount, type AmountField } from './amountInput';

export interface AmountPopupOptions {
  /** What the popup component shows: 1 the transfer's texts, anything else the exchange's. */
  modalType: number;
  /** The kind's checks, passing with the amount to send. */
  check: (value: AmountField) => Check<string>;
  /** Sends a checked amount through the screen's request. */
  send: (amount: string) => Promise<Outcome>;
  /** Reads the popup's own block again after a success. */
  reread: () => Promise<void>;
}

interface PopupParts {
  inputVal: Ref<AmountField>;
  showpopup: Ref<boolean>;
  modalType: number;
  handler: () => void;
  onChangeVal: (text: string) => void;
  handlerConfirm: () => Promise<void>;
  handlerCancel: () => void;
  hidePopup: () => void;
}

/** The popup's parts under the names the screen binds: `inputValDH`, `handlerConfirmZR` … */
export type AmountPopup<K extends string> = { [P in keyof PopupParts as `${P}${K}`]: PopupParts[P] };

export function amountPopup<K extends 'DH' | 'ZR'>(
  kind: K,
  { modalType, check, send, reread }: AmountPopupOptions,
): AmountPopup<K> {
  const inputVal = ref<AmountField>('');
  const showpopup = ref(false);
  let sending = false;

  function handler(): void {
    showpopup.value = true;
  }
  function hidePopup(): void {
    inputVal.value = '';
    showpopup.value = false;
  }
  function onChangeVal(text: string): void {
    inputVal.value = filterAmount(text);
  }

  async function confirm(): Promise<void> {
    const checked = check(inputVal.value);
    if (!checked.ok) {
      tip(checked.message);
      return;
    }
    const out = await send(checked.value);
    if (out.kind !== 'ok') return;
    tip(out.message);
    hidePopup();
    void reread();
  }

  async function handlerConfirm(): Promise<void> {
    if (sending) return;
    sending = true;
    try {
      await confirm();
    } finally {
      sending = false;
    }
  }

  const parts: PopupParts = {
    inputVal,
    showpopup,
    modalType,
    handler,
    onChangeVal,
    handlerConfirm,
    handlerCancel: hidePopup,
    hidePopup,
  };
  return Object.fromEntries(Object.entries(parts).map(([name, part]) => [`${name}${kind}`, part])) as AmountPopup<K>;
}
