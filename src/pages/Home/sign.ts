/**
 * The daily sign-in: whether a claim is possible (`isSign`), what the popup shows (`signData`), and
 * the claim itself, which plays the sign-in sound and reads the state, the popup's values and the
 * wallets again. The server alone decides whether a claim counts and what it is worth.
 */
import { reactive, ref } from 'vue';
import type { AudioPlayer } from '@/platform';
import { base_url, fechSign, isSign, signData } from '@/service/api';
import type { ScreenRequest } from '@/composables/useScreenRequest';

/** The sign-in sound, one of the app's own files. */
const SOUND_URL = base_url + 'static/ring.mp3';

function textOrNumber(v: unknown): string | number | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

export function useSignIn({
  request,
  audio,
  getMoney,
}: {
  request: ScreenRequest;
  /** Plays the sign-in sound. */
  audio: Pick<AudioPlayer, 'play'>;
  getMoney: () => Promise<void>;
}) {
  const showpopup = ref(false);
  const signFlag = ref(false);
  const amount = ref<string | number | null>('');
  const allAmount = ref<string | number | null>('');
  const userimg = ref<string | null>('');

  async function _isSign(): Promise<void> {
    // Any answer decides: only a 200 leaves the day's reward claimable, and a refusal shows nothing.
    const out = await request('isSign', () => isSign(), { quiet: true });
    if (out.kind !== 'none') signFlag.value = out.kind === 'ok';
  }

  async function _signData(): Promise<void> {
    const out = await request('signData', () => signData());
    if (out.kind !== 'ok') return;
    const d = out.record;
    amount.value = textOrNumber(d.amount);
    allAmount.value = textOrNumber(d.allAmount);
    userimg.value = typeof d.avatar === 'string' ? d.avatar : '';
  }

  function showPopup(): void {
    showpopup.value = true;
  }
  function hidePopup(): void {
    showpopup.value = false;
  }

  async function handlerSign(): Promise<void> {
    const out = await request('sign', () => fechSign());
    if (out.kind !== 'ok') return;
    console.info('[home] sign-in sound: start');
    audio.play(SOUND_URL);
    void _isSign();
    void _signData();
    void getMoney();
    hidePopup();
  }

  return reactive({
    showpopup,
    signFlag,
    amount,
    allAmount,
    userimg,
    _isSign,
    _signData,
    showPopup,
    hidePopup,
    handlerSign,
  });
}
