// The SMS-code button of registration and password recovery. One countdown per screen: every
// answer with code 200 starts it again at 60; it stops when the screen unloads.
import { computed, ref, type Ref } from 'vue';
import { onPageUnload } from '@/platform';
import { sendsms } from '@/service/api';
import { tip } from '@/utils/tip';
import { isMobile } from './checks';
import { sendForm } from './sendForm';

const SMS_SECONDS = 60;
const SMS_TICK_MS = 1000;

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

function createSmsCode(mobile: Ref<string>): SmsCode {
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
    const answer = await sendForm('sms', () => sendsms(phone));
    if (!answer || stopped) return;
    // A success shows nothing; the countdown says it all.
    if (answer.ok) start();
    else tip(answer.message);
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
