// The tab screens' share of the centre logo button: each show creates it when it is not there.
// The button itself lives in utils/logo, so all five tab screens drive one controller.
import { onPageShow } from '@/platform';
import { logoButton } from '@/utils/logo';

/**
 * For a tab screen's `<script setup>`: call it FIRST, so this show step is registered, and runs,
 * before the screen's own show hook.
 */
export function useLogoCreate(): { createtab: () => void } {
  onPageShow(() => logoButton.onTabShow());
  return { createtab: () => logoButton.createtab() };
}

/** The same for an Options-API screen (`mixins: [logoCreate]`); mixin hooks run before the screen's. */
const logoCreate = {
  created(): void {
    onPageShow(() => logoButton.onTabShow());
  },
  methods: {
    createtab(): void {
      logoButton.createtab();
    },
  },
};

export default logoCreate;
