/*
 * Tests the small shared controls one by one: loading row, toast, status bar, tab strip, checkbox
 * and two kinds of radio list. Controls that need the platform get a fake one through provide, and
 * the others are mounted with properties alone. The checkbox and radio tests look at two results
 * of one action: the `checked` flags changed in the caller's own records, and the values reported
 * by the event. The tab strip, in contrast, only reports a tap and leaves its own state as the
 * property sets it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { PLATFORM_KEY } from '@/platform';
import { LoadMore } from '@/components/load-more';
import { MyToast } from '@/components/toast';
import { StatusBar } from '@/components/status-bar';
import { ScrollTab } from '@/components/scroll-tab';
import { MyCheckbox } from '@/components/my-checkbox';
import { MyRadio } from '@/components/pay-radio';
import { TxRadio } from '@/components/tx-radio';
import { fakePlatform } from '../frame/fakes';

// The platform the controls are handed: the navigator's open and the system information as fakes.
const open = vi.fn(() => Promise.resolve());
/**
 * Has no result by default, so each status bar test sets its own before mounting.
 */
const facts = vi.fn();
const platform = fakePlatform({ nav: { open }, device: { facts } });
/**
 * Passed as a mount option, it puts the fake under the key by which the controls inject their
 * platform. The cast satisfies the type of a computed key.
 */
const global = { provide: { [PLATFORM_KEY as symbol]: platform } };

beforeEach(() => {
  // Clearing forgets the calls but keeps the resolved promise that `open` returns. `facts` is
  // reset completely, so a result set by one test does not reach the next.
  open.mockClear();
  facts.mockReset();
});

describe('load-more', () => {
  it('is an empty row without isLoading, and six cycling frames with "加载中.." while loading', async () => {
    const w = mount(LoadMore);
    expect(w.text()).toBe('');
    expect(w.findAll('img')).toHaveLength(0);
    await w.setProps({ isLoading: true });
    const frames = w.findAll('img');
    // Also fixes the order of the frames, which the delays below depend on.
    expect(frames.map((f) => f.attributes('src'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `static/load-more/frame${n}.png`),
    );
    // Each frame owns its own sixth of the 0.6 s cycle.
    expect(frames.map((f) => (f.element as HTMLElement).style.animationDelay)).toEqual([
      '0s',
      '-0.5s',
      '-0.4s',
      '-0.3s',
      '-0.2s',
      '-0.1s',
    ]);
    expect(w.text()).toBe('加载中..');
  });
});

describe('my-toast', () => {
  it('is on screen while show is truthy, gone at once when it turns false', async () => {
    // The number 1 here and the empty string further down show that `show` is judged by truthiness
    // and not compared with true.
    const w = mount(MyToast, { props: { show: 1, title: '清除成功' } });
    expect(w.find('.my-toast').text()).toBe('清除成功');
    expect(w.find('img').attributes('src')).toBe('static/my/icon-toast.png');
    await w.setProps({ show: '' });
    expect(w.html()).not.toContain('my-toast');
  });
});

describe('status-bar', () => {
  it('is as high as the status bar, in px, with the given background and its slot', async () => {
    facts.mockResolvedValue({ statusBarHeight: 24 });
    const w = mount(StatusBar, { props: { bgcolor: '#1f232e' }, slots: { default: '<i>x</i>' }, global });
    // The height is set only after the system information has arrived, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect((w.element as HTMLElement).style.height).toBe('24px'));
    // The DOM may give the colour back as it was written or as rgb; 1f, 23 and 2e are 31, 35 and
    // 46.
    expect((w.element as HTMLElement).style.background).toMatch(/#1f232e|rgb\(31, 35, 46\)/);
    expect(w.find('i').exists()).toBe(true);
  });

  it('without system information it gets no height and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    facts.mockRejectedValue(new Error('no info'));
    const w = mount(StatusBar, { global });
    // The log entry is the sign that the rejection has been handled; only then does an empty
    // height mean that none was set.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect((w.element as HTMLElement).style.height).toBe('');
  });
});

describe('scroll-tab', () => {
  // Covers no `num`, zero, a positive number and an empty string. Only the 3 may be shown.
  const tabs = [
    { name: '买入', id: 'a' },
    { name: '卖出', id: 'b', num: 0 },
    { name: '交易中', id: 'c', num: 3 },
    { name: '已完成', id: 'd', num: '' },
  ];
  it('shows name, a blank and a non-zero num; underlines only the active tab; reports taps', async () => {
    const w = mount(ScrollTab, { props: { tabBars: tabs, tabIndex: 2, scrollItemStyle: 'width: 25%;' } });
    const items = w.findAll('.scroll-tab__item');
    // Reads `textContent` because `text()` trims, which would hide the blank that follows each
    // name even when no number comes after it.
    expect(items.map((i) => i.find('.scroll-tab__text').element.textContent)).toEqual([
      '买入 ',
      '卖出 ',
      '交易中 3',
      '已完成 ',
    ]);
    expect(items.map((i) => i.classes().includes('is-active'))).toEqual([false, false, true, false]);
    expect((items[0].element as HTMLElement).style.width).toBe('25%');
    // Taps a tab without updating `tabIndex`, so the strip must report index 1 and still underline
    // index 2.
    await items[1].trigger('click');
    await items[2].trigger('click'); // the active one again
    expect(w.emitted('tabtap')).toEqual([[1], [2]]);
    // The strip follows the property only.
    expect(w.findAll('.scroll-tab__item')[2].classes()).toContain('is-active');
  });
});

describe('my-checkbox', () => {
  // The default list is created anew on each call, so a tick from one test is not seen by another.
  // It is returned too, so a test can look at the very records the control was given.
  function setup(list = reactive([{ name: '我已阅读并接受', value: '0', checked: false }])) {
    const w = mount(MyCheckbox, { props: { checkboxData: list }, slots: { default: '<b class="tick" />' }, global });
    return { w, list, box: w.find('input[type=checkbox]') };
  }

  it('a toggle writes checked into the screen records and reports the ticked values', async () => {
    const { w, list, box } = setup();
    expect(w.find('.tick').exists()).toBe(true);
    expect(w.text()).toContain('我已阅读并接受《服务条款》与《隐私保护政策》');
    await box.setValue(true);
    expect(list[0].checked).toBe(true);
    await box.setValue(false);
    expect(list[0].checked).toBe(false);
    // The outer list holds one entry per event, the next level its arguments, and the argument is
    // itself the list of ticked values: ['0'] after ticking and an empty list after unticking.
    expect(w.emitted('sendCheckboxData')).toEqual([[['0']], [[]]]);
  });

  it('changes checked in place, also for a plain list', async () => {
    const plain = [
      { label: 'A', id: 'x', checked: false },
      { label: 'B', id: 'y', checked: true },
    ];
    // Keeps the record itself, so the identity check below fails if the control swaps in a changed
    // copy. The values would look the same in that case.
    const record = plain[0];
    const w = mount(MyCheckbox, { props: { checkboxData: plain, name: 'label', value: 'id' }, global });
    const boxes = w.findAll('input[type=checkbox]');
    await boxes[0].setValue(true);
    expect(plain[0]).toBe(record);
    expect(plain.map((r) => r.checked)).toEqual([true, true]);
    // Reports everything ticked and not just the box that changed: y was ticked from the start, so
    // ticking x gives both. The values come from the `id` field, as the `value` property names it.
    expect(w.emitted('sendCheckboxData')).toEqual([[['x', 'y']]]);
    expect(w.text()).toContain('A《服务条款》');
  });

  it('follows the screen when it rewrites checked itself', async () => {
    const { list, box } = setup();
    list[0].checked = true;
    // The change reaches the input only with the next render, so the check has to wait for it.
    await nextTick();
    expect((box.element as HTMLInputElement).checked).toBe(true);
  });

  it('the terms link opens the community route without query and does not toggle', async () => {
    const { w, list, box } = setup();
    // The link belongs to the text of the checkbox, so its tap must neither tick the box nor emit
    // a value. An unwanted toggle would show in all three checks that follow the route.
    await w.find('[data-terms-link]').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/PersonalMenu/menu1');
    expect((box.element as HTMLInputElement).checked).toBe(false);
    expect(list[0].checked).toBe(false);
    expect(w.emitted('sendCheckboxData')).toBeUndefined();
  });
});

describe('pay-radio (my-radio)', () => {
  // Five options with the first one ticked, made anew on each call because the control writes into
  // the records.
  const channels = () =>
    reactive(
      ['支付宝', '微信', '银联', '通道四', '通道五'].map((title, i) => ({
        title,
        value: String(i),
        url: `static/buy/pay${i}.png`,
        checked: i === 0,
      })),
    );

  it('one choice across both sections: the fourth channel unticks the first three', async () => {
    const list = channels();
    const w = mount(MyRadio, { props: { radioData: list, name: 'pay' } });
    const radios = w.findAll('input[type=radio]');
    // Index 3 is the first row of the second section. Choosing it must untick index 0 in the first
    // section, so the sections act as one group.
    await radios[3].setValue(true);
    expect(list.map((r) => r.checked)).toEqual([false, false, false, true, false]);
    expect(w.emitted('sendRadioData')).toEqual([['3']]);
    const ticks = w.findAll('.pay-radio__tick').map((t) => t.attributes('src'));
    expect(ticks[3]).toBe('static/buy/radio_checked.png');
    // One of five ticks shows the checked picture, which leaves four with the plain one.
    expect(ticks.filter((s) => s === 'static/buy/radio_check.png')).toHaveLength(4);
  });

  it('has two headed sections, rules between rows but not under the last of each, and an empty second section for three options', async () => {
    const w = mount(MyRadio, { props: { radioData: channels() } });
    expect(w.findAll('.pay-radio__head').map((h) => h.text())).toEqual(['支付通道一', '支付通道二']);
    // The first section holds three rows and the second two. The last of each goes without a rule,
    // which gives false at index 2 and index 4.
    expect(w.findAll('.pay-radio__row').map((r) => r.classes().includes('is-ruled'))).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    // Three options fill the first section exactly, and the second still draws its heading with no
    // rows below it.
    const three = mount(MyRadio, { props: { radioData: channels().slice(0, 3) } });
    expect(three.findAll('.pay-radio__head')).toHaveLength(2);
    expect(three.findAll('.pay-radio__row')).toHaveLength(3);
  });

  it('choosing the already chosen option changes nothing', async () => {
    const list = channels();
    const w = mount(MyRadio, { props: { radioData: list } });
    // Clicking a radio that is already checked changes no state, so the browser fires no change
    // event and the control has nothing to report.
    await w.findAll('input[type=radio]')[0].trigger('click');
    expect(w.emitted('sendRadioData')).toBeUndefined();
    expect(list.map((r) => r.checked)).toEqual([true, false, false, false, false]);
  });
});

describe('tx-radio', () => {
  it('ticks the chosen option in place, applies both styles and reports the value', async () => {
    const list = reactive([
      { title: '充值', value: '0', checked: true },
      { title: '提现', value: '1', checked: false },
      { title: '其他', value: '2', checked: false },
    ]);
    // The two styles go to different elements: the group style to the root, the other to both the
    // option and its row. That is why the padding is read once and the colour twice.
    const w = mount(TxRadio, {
      props: { radioData: list, radioContStyle: 'background-color: #1f232e;', radioGroUPStyle: 'padding: 4px;' },
    });
    expect((w.element as HTMLElement).style.padding).toBe('4px');
    expect((w.find('.tx-radio__option').element as HTMLElement).style.backgroundColor).toBeTruthy();
    expect((w.find('.tx-radio__row').element as HTMLElement).style.backgroundColor).toBeTruthy();
    await w.findAll('input[type=radio]')[2].setValue(true);
    // The tick of the first option is taken away in the same records the caller passed in, so the
    // list itself shows the new choice.
    expect(list.map((r) => r.checked)).toEqual([false, false, true]);
    expect(w.emitted('sendRadioData')).toEqual([['2']]);
    // Lets the changed records reach the pictures before their addresses are read.
    await nextTick();
    expect(w.findAll('.tx-radio__tick').map((t) => t.attributes('src'))).toEqual([
      'static/my/radio_check.png',
      'static/my/radio_check.png',
      'static/my/radio_checked.png',
    ]);
    expect(w.text()).toBe('充值提现其他');
  });
});
