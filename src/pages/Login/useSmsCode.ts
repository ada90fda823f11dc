// The SMS-code button of registration and password recovery. One countdown per screen: every
// answer with code 200 starts it again at 60; it stops when the screen unloads.
import { computed, ref, type Ref } from 'vue';
import { onPageUnload } from '@/platform';
import { sendsms } from '@/service/api';
import { isCode } from '@/utils/code';
import { tip } from '@/utils/tip';
import { isMobile } from './checks';

export const SMS_SECONDS = 60;
export const SMS_TICK_MS = 1000;

export interface SmsCode {
  /** Seconds left; 0 while the button is idle. */
  codetime: Ref<number>;
  /** "获取验证码" while idle, else "37 s". */
  buttonText: Ref<string>;
  /** The tap on the button. Resolves once the answer is handled. */
  getCheckNum(): Promise<void>;
  /** Stops the countdown for good (the screen unloads). */
  stop(): void;
}

export function createSmsCode(mobile: Ref<string>): SmsCode {
  const codetime = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  function clear(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    clear();
    codetime.value = SMS_SECONDS;
    timer = setInterval(() => {
      codetime.value -= 1;
      if (codetime.value < 1) {
        clear();
        codetime.value = 0;
      }
    }, SMS_TICK_MS);
  }

  async function getCheckNum(): Promise<void> {
    if (codetime.value > 0) return;
    const phone = mobile.value;
    // No separate message for an empty field: it fails the rule as well.
    if (!isMobile(phone)) {
      tip('手机号码不正确');
      return;
    }
    let res: unknown;
    try {
      res = await sendsms(phone);
    } catch (err) {
      console.warn('[sms] code request got no answer:', err instanceof Error ? err.name : 'error');
      return;
    }
    if (res === undefined || stopped) return;
    const body = res as { code?: unknown; message?: unknown };
    if (typeof body === 'object' && body !== null && isCode(body.code, 200)) {
      start();
    } else {
      tip(typeof body?.message === 'string' && body.message !== '' ? body.message : '请求失败');
    }
  }

  return {
    codetime,
    buttonText: computed(() => (codetime.value > 0 ? `${codetime.value} s` : '获取验证码')),
    getCheckNum,
    stop() {
      stopped = true;
      clear();
    },
  };
}

/** In a screen's setup: the button bound to the screen's phone field, stopped on unload. */
export function useSmsCode(mobile: Ref<string>): SmsCode {
  const sms = createSmsCode(mobile);
  onPageUnload(() => sms.stop());
  return sms;
}
