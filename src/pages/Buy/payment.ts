/**
 * Paying subscription orders: the order request, the payment page in the web view, and one status
 * poll per order.
 *
 * A poll asks every 3000 ms, without waiting for earlier answers, from the moment the payment view
 * has finished showing. The first code-200 answer of an order stops that order's poll, closes the
 * view if it still shows that order, and shows "支付成功" once; later answers of the same order
 * change nothing. The view's close button stops the poll of the order it shows; the back key only
 * closes the view, so the poll goes on and a payment made later still shows "支付成功" over
 * whatever screen is in front. Every poll ends when the signed-in session ends (the token changed,
 * or the app relaunched) and at the latest 30 minutes after it started.
 *
 * While an order request is under way or the view is open, a tap orders nothing more; once the
 * view has closed, a tap makes a new order.
 */
import { usePlatform, type Navigator, type Platform, type WebViewHandle, type WebViews } from '@/platform';
import { base, orderIsPay, type Outcome } from '@/service/api';
import { createScreenRequest } from '@/composables/useScreenRequest';
import { createScreenTimers, type Repeater, type ScreenTimers } from '@/composables/useScreenTimers';
import { useStore, type AppStore } from '@/store';
import { isRecord } from '@/utils/record';
import { tip } from '@/utils/tip';

/** The payment view's one identifier, the same for every order. */
export const PAY_VIEW_ID = 'supportPay';
export const POLL_MS = 3000;
/** No poll runs longer than this: a payment left open that long is not waited for any more. */
export const POLL_LIMIT_MS = 30 * 60 * 1000;

export interface PaymentDeps {
  /** Owner of the polls' timers. */
  timers: ScreenTimers;
  views: Pick<WebViews, 'open'>;
  /** Asks whether the order is paid; code 200 means it is. */
  isPaid: (id: string) => Promise<Outcome>;
  /** The payment page's address for an order. */
  payPage: (id: string) => string;
  /** Calls fn whenever the polls' session ends: the token changed, or the app relaunched. */
  onSessionEnd: (fn: () => void) => void;
}

export interface Payments {
  /** An order request is under way or the payment view is open. */
  busy(): boolean;
  /** Creates an order through `send` (unless busy) and shows the payment page of the new order;
   *  `send` is the payment screen's request, which has shown a refusal's message. */
  pay(send: () => Promise<Outcome>): Promise<void>;
  /** Orders whose poll is running. */
  polling(): string[];
  /** Stops every poll and closes the payment view. */
  stopAll(): void;
}

function orderIdOf(data: unknown): string | null {
  const id = isRecord(data) ? data.id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

export function createPayments(deps: PaymentDeps): Payments {
  const polls = new Map<string, { repeater: Repeater; endLimit: () => void }>();
  // An order's poll starts once: a poll that ended (its limit, a session end) never comes back.
  const started = new Set<string>();
  let ordering = false;
  let view: { order: string; handle: WebViewHandle } | null = null;
  let wired = false;

  function stop(id: string): void {
    const poll = polls.get(id);
    if (!poll) return;
    polls.delete(id);
    poll.repeater.stop();
    poll.endLimit();
  }

  function start(id: string): void {
    if (started.has(id)) return;
    started.add(id);
    if (!wired) {
      wired = true;
      deps.onSessionEnd(stopAll);
    }
    const repeater = deps.timers.repeat(() => void ask(id), POLL_MS);
    const endLimit = deps.timers.later(() => stop(id), POLL_LIMIT_MS);
    polls.set(id, { repeater, endLimit });
    repeater.start();
  }

  async function ask(id: string): Promise<void> {
    const out = await deps.isPaid(id);
    // Only while the order's poll runs: overlapping answers give one toast, and an answer after
    // the close button, the limit or a session end gives none.
    if (out.kind !== 'ok' || !polls.has(id)) return;
    stop(id);
    if (view?.order === id) view.handle.close();
    tip('支付成功');
  }

  function show(id: string): void {
    const handle = deps.views.open(PAY_VIEW_ID, deps.payPage(id), {
      onShown: () => start(id),
      onCloseTap: () => {
        stop(id);
        started.add(id);
        handle.close();
      },
    });
    view = { order: id, handle };
    handle.onClose((reason) => {
      if (view?.handle === handle) view = null;
      // The back key leaves the payment running, also when it came before the view had shown.
      if (reason === 'back') start(id);
    });
  }

  function stopAll(): void {
    for (const id of Array.from(polls.keys())) stop(id);
    view?.handle.close();
  }

  return {
    busy: () => ordering || view !== null,
    async pay(send) {
      if (ordering || view) return;
      ordering = true;
      let out: Outcome;
      try {
        out = await send();
      } finally {
        ordering = false;
      }
      if (out.kind !== 'ok') return;
      const id = orderIdOf(out.data);
      if (id === null) {
        // An order without an id has no payment page to show.
        tip('请求失败');
        return;
      }
      show(id);
    },
    polling: () => Array.from(polls.keys()),
    stopAll,
  };
}

/** The session of the polls ends when the token changes (logout, another login) or when the app
 *  relaunches: then every page the app had is gone at once. */
export function sessionEnds(
  s: Pick<AppStore, 'watch'>,
  navigator: Pick<Navigator, 'subscribe' | 'entries'>,
): (fn: () => void) => void {
  return (fn) => {
    s.watch(
      (state) => state.token,
      () => fn(),
    );
    navigator.subscribe(() => {
      if (navigator.entries().length === 0) fn();
    });
  };
}

/** The payment page of an order: the id is one query value, whatever it holds. */
export function payPageAddress(id: string): string {
  return `${base}/supportPay?id=${encodeURIComponent(id)}`;
}

// The polls outlive the payment screen (after the back key the payment is still waited for, over
// whatever screen is in front), so their timers belong to this module, not to one opening of it.
const paymentPolls = createScreenTimers();
const pollRequest = createScreenRequest('buy', paymentPolls);
// One set of payments for the app, over its platform's web view and navigator and its store.
const appPayments = new WeakMap<Platform, Payments>();

/** The app's payments, in the payment screen's setup. */
export function usePayments(): Payments {
  const platform = usePlatform();
  const store = useStore();
  let payments = appPayments.get(platform);
  if (!payments) {
    payments = createPayments({
      timers: paymentPolls,
      views: platform.webview,
      // An unpaid order answers with another code: that shows nothing, the poll goes on.
      isPaid: (id) => pollRequest('orderIsPay', () => orderIsPay(id), { quiet: true }),
      payPage: payPageAddress,
      onSessionEnd: sessionEnds(store, platform.nav),
    });
    appPayments.set(platform, payments);
  }
  return payments;
}
