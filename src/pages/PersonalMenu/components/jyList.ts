/**
 * The "交易中" tab of my trades: orders under way with a live deadline countdown.
 *
 * Unlike the paged tabs it never pages: page 1 of list types 3 and 5 is asked for together, the two
 * are joined (3 first, each in the server's order), and running rows (no complaint) are told apart
 * from frozen ones. Frozen rows show their complaint time; running rows count down to `cancle_at`
 * with the screen's one 1000 ms timer. When any row runs, the rows appear with the first tick, so
 * every count on screen is already a real count; without running rows they appear at once.
 *
 * The request side is the shared paged list (`usePagedList`): its page is both list types asked
 * for together (`joinedPage`), and it hands each answer's rows to the countdown instead of
 * showing them; this file adds the countdown, the tab's two flags and the rows' local changes.
 *
 * Rules of this implementation worth knowing:
 * - answers asked for before the tab was last emptied (every reload and pull-down empties it) are
 *   dropped, as on every paged list, so the rows on screen always come from the newest reload;
 * - however many deadlines pass within one tick, that tick starts one reload;
 * - a reload that gets no answer at all stops the spinner but keeps "暂无数据" hidden (nothing is
 *   known about the list); after a 401 the request layer has left the screen, nothing changes;
 * - the countdown rests while the screen is hidden and resumes on the screen's say-so;
 * - once the screen's timers are disposed (unload) no answer changes anything.
 */
import { computed, reactive, ref, toRef, type Ref } from 'vue';
import { readOutcome } from '@/service/api';
import { countDown } from '@/utils';
import { parseDate } from '@/utils/date';
import { CTOC_LIST, isStatus, shown, type C2COrder, type NumText } from '@/utils/order';
import { useScreenTimers } from '@/composables/useScreenTimers';
import { pageOf, usePagedList, type PageAt } from '@/composables/usePagedList';
import type { PullController } from '@/composables/usePullRefresh';
import { isRecord } from '@/utils/record';

/** A row of the tab: the order as sent plus the text of its clock tile. */
export type JyRow = C2COrder & { count: string };

const JY_TICK_MS = 1000;

export interface JyListDeps {
  /** Page 1 of one list type (3 or 5); the answer's body, or undefined after a 401. */
  fetch(type: number): Promise<unknown>;
}

export interface JyList {
  JYlist: Ref<JyRow[]>;
  /** A reload has started and its rows are not shown yet. */
  loadingjy: Readonly<Ref<boolean>>;
  /** False while a pull-down is being handled: the loading row hides. */
  downflagJY: Readonly<Ref<boolean>>;
  /** The last reload got no answer: neither spinner nor empty state. */
  unanswered: Readonly<Ref<boolean>>;
  initJyList(): void;
  downCallback3(controller?: PullController | null): void;
  scrolltolower3(): void;
  /** The screen is shown again without a reason to reload: the countdown goes on from now. */
  resume(): void;
  /** The proof of an order was stored: its rows show the thumbnail. */
  setImage(id: NumText | undefined, image: string): void;
  /** The payment of an order was reported: its rows wait for the seller. */
  markPaid(id: NumText | undefined): void;
  countdownState(): string;
}

function createdKey(row: JyRow): number {
  const d = parseDate(row.created_at);
  return d ? d.getTime() : Number.NEGATIVE_INFINITY;
}

/** Newest first by `created_at`; equal (or unreadable) times keep the order they were given in. */
export function displayOrder(rows: JyRow[]): JyRow[] {
  return rows
    .map((row, i) => ({ row, i, key: createdKey(row) }))
    .sort((a, b) => (a.key === b.key ? a.i - b.i : a.key < b.key ? 1 : -1))
    .map((e) => e.row);
}

/** A row counts down while no complaint was filed on it. */
function isRunning(row: C2COrder): boolean {
  return isStatus(row.is_complaint, 0);
}

/**
 * Several lists asked for together and answered as one page, for the paged list to read (its
 * `pageAt` null): their rows joined in the order given. A list that refuses, or sends no page, adds
 * no rows and shows nothing; a 401 (undefined) or a missing answer (a rejection) of any of them
 * counts for the whole page. The page has no page numbers: it is one page long, and its end asks
 * for nothing.
 */
export async function joinedPage(sends: readonly (() => Promise<unknown>)[], pageAt: PageAt): Promise<unknown> {
  const answers = await Promise.all(sends.map((send) => send()));
  if (answers.includes(undefined)) return undefined;
  const rows = answers.flatMap((answer) => {
    const out = readOutcome(answer);
    return out.kind === 'ok' ? pageOf(out.data, pageAt).rows : [];
  });
  return { code: 200, message: '', data: { data: rows } };
}

export function useJyList(deps: JyListDeps): JyList {
  // The rows of the answer last applied, split once; ticks recount and re-sort these same records.
  let running: JyRow[] = [];
  let frozen: JyRow[] = [];
  // Set by every reload and pull-down until its rows are shown (the first tick, or at once).
  const waiting = ref(true);
  const downflagJY = ref(true);

  const countdown = useScreenTimers().repeat(tick, JY_TICK_MS, { resumeOnShow: false });

  const pager = usePagedList<JyRow>({
    fetch: () => joinedPage([() => deps.fetch(CTOC_LIST.inProgressA), () => deps.fetch(CTOC_LIST.inProgressB)], 'list'),
    onRows(rows) {
      // An earlier reload may have started the countdown meanwhile.
      countdown.stop();
      const all = rows.filter(isRecord).map((r) => reactive(Object.assign(r, { count: '' })) as JyRow);
      running = all.filter(isRunning);
      frozen = all.filter((r) => !isRunning(r));
      for (const row of frozen) row.count = shown(row.complaint_at);
      // With running rows the first tick shows them, so every count on screen is a real count.
      if (running.length > 0) countdown.start();
      else show(displayOrder(frozen));
    },
  });

  function show(rows: JyRow[]): void {
    pager.list = rows;
    waiting.value = false;
    downflagJY.value = true;
  }

  function tick(): void {
    let passed = false;
    for (const row of running) {
      row.count =
        countDown(row.cancle_at ?? '', () => {
          passed = true;
        }) ?? '';
    }
    if (passed) initJyList();
    show(displayOrder([...running, ...frozen]));
  }

  function initJyList(): void {
    countdown.stop();
    waiting.value = true;
    void pager.reload();
  }

  function downCallback3(controller?: PullController | null): void {
    countdown.stop();
    // The loading row comes back with the rows, not with the release of the pull.
    downflagJY.value = false;
    waiting.value = true;
    pager.downCallback(controller);
  }

  function forRows(id: NumText | undefined, change: (row: JyRow) => void): void {
    if (id === undefined) return;
    for (const row of pager.list) if (row.id === id) change(row);
  }

  return {
    JYlist: toRef(pager, 'list'),
    // A reload that got no answer stops the spinner.
    loadingjy: computed(() => waiting.value && pager.state !== 'unanswered'),
    downflagJY,
    unanswered: computed(() => pager.state === 'unanswered'),
    initJyList,
    downCallback3,
    // Only page 1 of each list type is ever shown: the joined list never pages.
    scrolltolower3: () => pager.scrolltolower(),
    resume: () => countdown.resume(),
    setImage: (id, image) =>
      forRows(id, (row) => {
        row.image = image;
      }),
    markPaid: (id) =>
      forRows(id, (row) => {
        row.status = 2;
      }),
    countdownState: () => countdown.state(),
  };
}
