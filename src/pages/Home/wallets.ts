/**
 * The wallet block: three tab buttons and the one wallet they select, from the wallet record of the
 * last `money` answer with code 200, taken whole. Each value is shown exactly as the server sent it.
 */
import { reactive, ref } from 'vue';
import { money } from '@/service/api';
import type { ScreenRequest } from '@/composables/useScreenRequest';
import { shown } from '@/utils/shown';

export function useWallets(request: ScreenRequest) {
  const tabArr = ['QIRO钱包', '奖励钱包', '基金钱包'];
  const currentTab = ref(0);
  const moneyBox = ref<Record<string, unknown>>({ money: 0, totalMoney: 0, prize: 0, fund: 0 });

  async function getMoney(): Promise<void> {
    const out = await request('money', () => money());
    if (out.kind === 'ok') moneyBox.value = out.record;
  }

  function changeTab(index: number): void {
    currentTab.value = index;
  }

  /** One value of the wallet record, as shown. */
  function field(name: string): string {
    return shown(moneyBox.value[name]);
  }

  return reactive({ tabArr, currentTab, moneyBox, getMoney, changeTab, field });
}

export type Wallets = ReturnType<typeof useWallets>;
