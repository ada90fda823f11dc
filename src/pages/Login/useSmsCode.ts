// The SMS-code button of registration and password recovery. One countdown per screen: every
// answer with code 200 starts it again at 60; it ends when the screen unloads. It counts real
// seconds, so it goes on while another screen covers this one (the terms, for instance).
import { computed, ref, type Ref } from 'vue';
import { sendsms } from '@/service/api';
import { tip } from '@/utils/tip';
import { useScreenRequest, type ScreenRequest } from '@/composables/useScreenRequest';
import { useScreenTimers, type ScreenTimers } from '@/composables/useScreenTimers';
import { checkMobile } from '@/utils/mobile';

const SMS_SECONDS = 60;
const SMS_TICK_MS = 1000;

export interface SmsCode {
  /** Seconds left; 0 while the button is idle. */
  codetime: Ref<number>;
  /** "获取验证码" while idle, else "37 s". */
  buttonText: Ref<string>;
  /** The tap on the button. Resolves once the answer is handled. */
  getCheckNum(): Promise<void>;
}

function createSmsCode(mobile: Ref<string>, timers: ScreenTimers, request: ScreenRequest): SmsCode {
  const codetime = ref(0);
  const countdown = timers.repeat(
    () => {
      codetime.value -= 1;
      if (codetime.value < 1) {
        countdown.stop();
        codetime.value = 0;
      }
    },
    SMS_TICK_MS,
    { whileHidden: 'run' },
  );

  async function getCheckNum(): Promise<void> {
    if (codetime.value > 0) return;
    const phone = mobile.value;
    // No separate message for an empty field: it fails the rule as well.
    const check = checkMobile(phone);
    if (!check.ok) {
      tip(check.message);
      return;
    }
    const out = await request('sms', () => sendsms(phone));
    // A success shows nothing; the countdown says it all.
    if (out.kind !== 'ok') return;
    codetime.value = SMS_SECONDS;
    countdown.start();
  }

  return {
    codetime,
    buttonText: computed(() => (codetime.value > 0 ? `${codetime.value} s` : '获取验证码')),
    getCheckNum,
  };
}

/** In a screen's setup: the button bound to the screen's phone field, ended with the screen. */
export function useSmsCode(mobile: Ref<string>): SmsCode {
  return createSmsCode(mobile, useScreenTimers(), useScreenRequest('sms'));
}
