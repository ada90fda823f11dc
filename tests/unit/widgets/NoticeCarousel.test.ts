import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoticeCarousel from '@/platform/widgets/NoticeCarousel.vue';

// Every tap on the carousel acts: on a text, beside it, on its picture, and before any text has come.
describe('notice carousel', () => {
  it.each([
    ['a text', ['通知一', '通知二'], '[data-testid="notice-text"]'],
    ['the picture', ['通知一'], '.notice-carousel__icon'],
    ['the line before any text has come', [], '.notice-carousel__swipe'],
    ['the line itself', ['通知一'], '[data-testid="notice-carousel"]'],
  ])('a tap on %s reports the text shown', async (_where, texts, target) => {
    const w = mount(NoticeCarousel, {
      props: { texts },
      slots: { icon: '<img alt="" />' },
      global: { stubs: { transition: false } },
    });
    await w.find(target).trigger('click');
    expect(w.emitted('tap')).toEqual([[0]]);
    w.unmount();
  });
});
