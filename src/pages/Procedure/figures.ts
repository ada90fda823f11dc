/**
 * The applications tab's three figure blocks: contracts (HY), mining (QIRO) and the fund (CNY).
 * Each block is read by its own request; a read with code 200 copies only the block's named fields
 * of `data`, as the server sent them (number or text), and anything else keeps them (a refusal
 * has shown its message). Every figure is 0 until its first answer.
 */
import { reactive } from 'vue';
import { fundConfig, hyconfig, wkconfig } from '@/service/api';
import type { ScreenRequest } from '@/composables/useScreenRequest';

export type BlockId = 'hy' | 'wk' | 'fund';

/** A figure block as drawn: its head, its lines (label, the figure named `field`, unit), its picture. */
export interface FigureBlockInfo {
  id: BlockId;
  icon: string;
  title: string;
  /** The block's own action, opening its amount popup. */
  action?: { text: string; testid: string };
  /** The record screen under /pages/Procedure. */
  records: string;
  lines: readonly { field: string; label: string; unit: string }[];
  picture: string;
}

export const FIGURE_BLOCKS: Readonly<Record<BlockId, FigureBlockInfo>> = {
  hy: {
    id: 'hy',
    icon: 'static/app/u1.png',
    title: 'QIRO合约',
    action: { text: '兑换', testid: 'hy-exchange' },
    records: '/hyhistory',
    lines: [
      { field: 'point_sum', label: '总合约数量：', unit: 'HY' },
      { field: 'point_wallet', label: '合约钱包数量：', unit: 'HY' },
      { field: 'point_many', label: '累计释放数量：', unit: 'HY' },
      { field: 'point_to_money', label: 'QIRO兑换比例：', unit: 'HY:1QIRO' },
    ],
    picture: 'static/app/img1.png',
  },
  wk: {
    id: 'wk',
    icon: 'static/app/u2.png',
    title: 'QIRO挖矿',
    action: { text: '转入', testid: 'wk-transfer' },
    records: '/history',
    lines: [
      { field: 'mine_sum', label: 'QIRO总挖矿数量：', unit: 'QIRO' },
      { field: 'mine_wallet', label: 'QIRO钱包数量：', unit: 'QIRO' },
      { field: 'mine_many', label: '累计释放数量：', unit: 'QIRO' },
    ],
    picture: 'static/app/img5.png',
  },
  fund: {
    id: 'fund',
    icon: 'static/app/u3.png',
    title: 'QIRO澜岳基金',
    records: '/lyhistory',
    lines: [
      { field: 'fund_sum', label: 'QIRO澜岳基金总金额：', unit: 'CNY' },
      { field: 'fund_many', label: '累计释放金额：', unit: 'CNY' },
    ],
    picture: 'static/app/img3.png',
  },
};

/** One block's figures by field name. */
export type Figures = Record<string, unknown>;

const startingFigures = (id: BlockId): Figures =>
  reactive(Object.fromEntries(FIGURE_BLOCKS[id].lines.map((l) => [l.field, 0])));

export function useFigures(request: ScreenRequest) {
  const figures: Readonly<Record<BlockId, Figures>> = {
    hy: startingFigures('hy'),
    wk: startingFigures('wk'),
    fund: startingFigures('fund'),
  };

  async function read(what: string, send: () => Promise<unknown>, into: Figures): Promise<void> {
    const out = await request(what, send);
    if (out.kind !== 'ok') return;
    for (const name of Object.keys(into)) into[name] = out.record[name];
  }

  const _hyconfig = () => read('hyconfig', hyconfig, figures.hy);
  const _wkconfig = () => read('wkconfig', wkconfig, figures.wk);
  const _fundConfig = () => read('fundConfig', fundConfig, figures.fund);

  return { figures, _hyconfig, _wkconfig, _fundConfig };
}
