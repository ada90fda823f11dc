// The coin introduction: its fixed lines, its one fade-in, and no request.
import { describe, expect, it } from 'vitest';

import { ENTRANCE_MS } from '@/utils/motion';
import Explain from '@/pages/Buy/qiroExplain.vue';
import { mountScreen } from '../mountScreen';

describe('coin introduction', () => {
  it('shows the fixed lines, fades in with the shared entrance duration and asks nothing', () => {
    const { w, requests } = mountScreen(Explain, { path: 'pages/Buy/qiroExplain', token: 'tok' });
    // Compares the whole list, so a changed order or an extra line fails as well as a changed
    // text.
    expect(w.findAll('.line').map((l) => l.text())).toEqual([
      '代币名称:QIRO(琦罗币)',
      '基础链:QIRO',
      '总量发行：7000万',
      '首发：600万',
      '代币分配:',
      '12%首发',
      '15%分配于社区奖励',
      '38%总量分配5年挖矿产量逐渐减少',
      '35%用于平台运行及市场费用',
    ]);
    expect(w.findAll('.para')).toHaveLength(2);
    // Reads the inline style, so the duration has to be set on the element itself from the shared
    // value.
    expect((w.find('[data-testid=explain]').element as HTMLElement).style.animationDuration).toBe(`${ENTRANCE_MS}ms`);
    expect(requests).toEqual([]);
  });
});
