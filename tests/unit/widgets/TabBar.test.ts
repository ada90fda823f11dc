/*
 * Mounts the bar once with the second of two entries current, then checks what it renders and what
 * a click on the other entry emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabBar from '@/platform/widgets/TabBar.vue';
import type { TabBarSettings } from '@/platform';

// The bar draws whatever the shell hands it: entries, colours and the spoken name of an icon-only entry.
const bar: TabBarSettings = {
  color: '#111111',
  colorOn: '#222222',
  bg: '#333333',
  border: 'red',
  tabs: [
    { path: 'pages/a/one', text: '一', icon: 'a.png', iconOn: 'a-on.png' },
    { path: 'pages/a/two', text: null, label: '中间', icon: 'b.png', iconOn: 'b-on.png' },
  ],
};

describe('TabBar', () => {
  it('names, colours and marks its entries from the settings it is given', async () => {
    const w = mount(TabBar, { props: { bar, current: 'pages/a/two' } });
    const tabs = w.findAll('[role=tab]');
    // The first entry has no label, so its text is its spoken name; the second has null text, so
    // its label is.
    expect(tabs.map((t) => [t.attributes('aria-label'), t.attributes('aria-selected'), t.text()])).toEqual([
      ['一', 'false', '一'],
      ['中间', 'true', ''],
    ]);
    // Only the end of the address is matched, so a prefix may precede the file name.
    expect(tabs[1].find('img').attributes('src')).toMatch(/b-on\.png$/);
    expect(w.find('.text').attributes('style')).toContain('color: #111111');
    // The click emits the entry's path, not its index.
    await tabs[0].trigger('click');
    expect(w.emitted('select')).toEqual([['pages/a/one']]);
  });
});
