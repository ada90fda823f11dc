/**
 * One wallet of the finance screen with its withdrawal form: the amount text as typed, the amount
 * of the last accepted submit, its own channel list and style (the two wallets never share one
 * list), its title and request type, and the form's handlers, each under the name the screen knows
 * it by. `withdrawalWallet('JL', { pull: 1, … })` gives `inputValJL`, `JLNum`, `JLtxArr`,
 * `JLtxStyle`, `JLtitle`, `JLType`, `inputChangeJL`, `handlerChangeJL`, `handlerJL` and
 * `downCallback1`, and `JLform`, the wallet's tab as the screen's template binds it; 'JJ' with
 * pull 2 the same for the fund wallet.
 *
 * What the wallets share stays the screen's: the active tab, the amount the keypad shows (`rmb`),
 * whether the keypad is open, and the withdrawable amounts of one `coinSY` read.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { markChecked, type OptionRecord } from '@/components/choice';
import { usePullRefresh, type PullController } from '@/composables/usePullRefresh';

export type WalletKey = 'JL' | 'JJ';

/** What the form hands over with an accepted amount: its exact decimal text and the form's style. */
export interface TxSubmit {
  inputValue: string;
  txStyle: number;
}

/** The screen's state the two wallets share. */
export interface WalletScreen {
  tabIndex: Ref<number>;
  rmb: Ref<string>;
  isDisplay: Ref<boolean>;
}

export interface WalletOptions<N extends number> {
  /** The wallet's tab in the tab strip. */
  tab: number;
  /** The wallet word of the form's band ("奖励", "基金"). */
  mod: string;
  /** The wallet's withdrawable amount, as the screen's `coinSY` read gave it. */
  coinSY: Ref<unknown>;
  /** The number of the wallet tab's pull-down handler (`downCallback1`, `downCallback2`). */
  pull: N;
  screen: WalletScreen;
  /** A pull-down on the wallet's tab: reads the withdrawable amounts again. */
  reread: () => void;
}

function channels(): OptionRecord[] {
  return [
    { title: '提现到支付宝', value: '0', checked: true },
    { title: '提现到银行卡', value: '1', checked: false },
  ];
}

/**
 * Marks the entry at position `key` (read as a number) of `array` as chosen and every other one
 * as not, then stores `array` in the list field and `key` in the style field of `name`.
 */
export function updataArr({
  name: [list, style],
  array,
  key,
}: {
  name: [Ref<OptionRecord[]>, Ref<number>];
  array: OptionRecord[];
  key: unknown;
}): void {
  const at = Number(key);
  let position = 0;
  markChecked(array, () => position++ === at);
  list.value = array;
  style.value = at;
}

/** The wallet's tab as the template binds it: the form's properties and events, and the pull-down. */
export interface WalletForm {
  tab: number;
  mod: string;
  title: string;
  txArr: OptionRecord[];
  txStyle: number;
  coinSY: unknown;
  inputValue: string;
  inputChange: (text: string) => void;
  handlerChange: (value: unknown) => void;
  txSubmit: (submit: TxSubmit) => void;
  pulled: (controller: PullController) => void;
}

export type WithdrawalWallet<K extends WalletKey, N extends number> = Record<`inputVal${K}`, Ref<string>> &
  Record<`${K}Num`, Ref<string>> &
  Record<`${K}txArr`, Ref<OptionRecord[]>> &
  Record<`${K}txStyle`, Ref<number>> &
  Record<`${K}title`, K> &
  Record<`${K}Type`, ComputedRef<'alipay' | 'bank'>> &
  Record<`inputChange${K}`, (text: string) => void> &
  Record<`handlerChange${K}`, (value: unknown) => void> &
  Record<`handler${K}`, (submit: TxSubmit) => void> &
  Record<`downCallback${N}`, (controller: PullController) => void> &
  Record<`${K}form`, WalletForm>;

export function withdrawalWallet<K extends WalletKey, N extends number>(
  key: K,
  { tab, mod, coinSY, pull, screen, reread }: WalletOptions<N>,
): WithdrawalWallet<K, N> {
  const inputVal = ref('');
  // The amount of the last accepted submit, as the exact decimal text the form handed over.
  const num = ref('0');
  const txArr = ref<OptionRecord[]>(channels());
  const txStyle = ref(0);
  const type = computed(() => (txStyle.value === 0 ? 'alipay' : 'bank'));

  function inputChange(text: string): void {
    inputVal.value = text;
    screen.rmb.value = text;
  }
  function handlerChange(value: unknown): void {
    updataArr({ name: [txArr, txStyle], array: txArr.value, key: value });
  }
  // The keypad shows the amount that will be sent: this wallet's own text.
  function handler({ inputValue }: TxSubmit): void {
    screen.tabIndex.value = tab;
    num.value = inputValue;
    screen.rmb.value = inputVal.value;
    screen.isDisplay.value = true;
  }
  // A pull-down on the wallet's tab resets its own form only: the other wallet's amount text and
  // channel stay as they are.
  const { downCallback } = usePullRefresh(() => {
    reread();
    inputVal.value = '';
    updataArr({ name: [txArr, txStyle], array: txArr.value, key: 0 });
  });

  const form: WalletForm = reactive({
    tab,
    mod,
    title: key,
    txArr,
    txStyle,
    coinSY,
    inputValue: inputVal,
    inputChange,
    handlerChange,
    txSubmit: handler,
    pulled: downCallback,
  });

  return {
    [`inputVal${key}`]: inputVal,
    [`${key}Num`]: num,
    [`${key}txArr`]: txArr,
    [`${key}txStyle`]: txStyle,
    [`${key}title`]: key,
    [`${key}Type`]: type,
    [`inputChange${key}`]: inputChange,
    [`handlerChange${key}`]: handlerChange,
    [`handler${key}`]: handler,
    [`downCallback${pull}`]: downCallback,
    [`${key}form`]: form,
  } as WithdrawalWallet<K, N>;
}
