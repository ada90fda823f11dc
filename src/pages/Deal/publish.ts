/**
 * The publish form: the two tabs "买入QIRO" and "卖出QIRO", each with its own typed amount and
 * estimate, the publish check, and the two publish confirm boxes.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { jyctoc } from '@/service/api';
import type { ScreenRequest } from '@/composables/useScreenRequest';
import { checkAmount, estimate, readAmount } from '@/utils/amount';
import { tip } from '@/utils/tip';
import type { NumText } from '@/utils/order';
import type { MarketBox, Side } from './market';

export interface PublishDeps {
  request: ScreenRequest;
  price: Ref<NumText>;
  /** A published request's own list starts again from page 1. */
  reload(side: Side): void;
}

export function usePublish({ request, price, reload }: PublishDeps) {
  const currentTab = ref(0);
  const tabArr = [
    { name: '买入QIRO', id: 'mr' },
    { name: '卖出QIRO', id: 'mc' },
  ];
  const mrVal = ref('');
  const mcVal = ref('');
  const mrVals = computed(() => mrVal.value);
  const mcVals = computed(() => mcVal.value);
  const numberZc = computed(() => estimate(price.value, mrVal.value));
  const numberSr = computed(() => estimate(price.value, mcVal.value));
  const mrPop = ref(false);
  const mcPop = ref(false);
  const mrTxt = '买入';
  const mcTxt = '卖出';

  function tabChange(index: number): void {
    currentTab.value = index;
  }

  function handlerMr(): void {
    const check = checkAmount(mrVal.value);
    if (!check.ok) return void tip(check.message);
    mrPop.value = true;
  }

  function handlerMC(): void {
    const check = checkAmount(mcVal.value);
    if (!check.ok) return void tip(check.message);
    mcPop.value = true;
  }

  async function publish(side: Side): Promise<void> {
    const field = side === 'buy' ? mrVal : mcVal;
    const amount = readAmount(field.value);
    if (side === 'buy') mrPop.value = false;
    else mcPop.value = false;
    // Emptied before the request: a failed publish loses the typed amount as well.
    field.value = '';
    const out = await request('publish', () => jyctoc({ amount, type: side }));
    if (out.kind !== 'ok') return;
    tip(out.message);
    field.value = '';
    reload(side);
  }

  const handlerConfirmMr = () => publish('buy');
  const handlerConfirmMc = () => publish('sell');

  function hidePopupMr(): void {
    mrPop.value = false;
    mrVal.value = '';
  }
  const handlerCancelMr = hidePopupMr;
  function hidePopupMc(): void {
    mcPop.value = false;
    mcVal.value = '';
  }
  const handlerCancelMc = hidePopupMc;

  // What differs between the two tabs; the form itself is drawn once for the active tab.
  const forms = [
    {
      id: 'mr',
      amount: mrVal,
      placeholder: '请输入买入数量',
      inputmode: 'decimal',
      estimateLabel: '预计支出：',
      estimate: numberZc,
      button: '确认买入',
      submit: handlerMr,
    },
    {
      id: 'mc',
      amount: mcVal,
      placeholder: '请输入卖出数量',
      // The sell amount is typed on the plain keyboard.
      inputmode: undefined,
      estimateLabel: '预计收入：',
      estimate: numberSr,
      button: '确认卖出',
      submit: handlerMC,
    },
  ] as const;
  const active = computed(() => {
    const f = forms[currentTab.value] ?? forms[0];
    return {
      id: f.id,
      amount: f.amount.value,
      placeholder: f.placeholder,
      inputmode: f.inputmode,
      estimateLabel: f.estimateLabel,
      estimate: f.estimate.value,
      button: f.button,
      submit: f.submit,
    };
  });

  /** Every keystroke stores the text as the active tab's amount. */
  function typed(text: string): void {
    (forms[currentTab.value] ?? forms[0]).amount.value = text;
  }

  const boxes = computed<MarketBox[]>(() => [
    {
      id: 'mr',
      show: mrPop.value,
      txt: mrTxt,
      acc: mrVals.value,
      hide: hidePopupMr,
      cancel: handlerCancelMr,
      confirm: handlerConfirmMr,
    },
    {
      id: 'mc',
      show: mcPop.value,
      txt: mcTxt,
      acc: mcVals.value,
      hide: hidePopupMc,
      cancel: handlerCancelMc,
      confirm: handlerConfirmMc,
    },
  ]);

  return reactive({ tabArr, currentTab, active, boxes, tabChange, typed });
}

export type Publish = ReturnType<typeof usePublish>;
