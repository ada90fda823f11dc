/**
 * The "交易中" tab of my trades: orders under way with a live deadline countdown.
 *
 * Unlike the paged tabs it never pages: page 1 of list types 3 and 5 is asked for together, the two
 * are joined (3 first, each in the server's order), and running rows (no complaint) are told apart
 * from frozen ones. Frozen rows show their complaint time; running rows count down to `cancle_at`
 * with the screen's one 1000 ms timer. When any row runs, the rows appear with the first tick, so
 * every count on screen is already a real count; without running rows they appear at once.
 *
 * Rules of this implementation worth knowing:
 * - a reload supersedes every earlier one: answers of an older reload are dropped, so the rows on
 *   screen always come from the newest request;
 * - however many deadlines pass within one tick, that tick starts one reload;
 * - a reload that gets no answer at all stops the spinner but keeps "暂无数据" hidden (nothing is
 *   known about the list); after a 401 the request layer has left the screen, nothing changes;
 * - the countdown rests while the screen is hidden and resumes on the screen's say-so;
 * - once the screen's timers are disposed (unload) no answer changes anything.
 */
import { reactive, ref, type Ref } from 'vue';
import { countDown } from '@/utils';
import { isCode } from '@/utils/code';
import { parseDate } from '@/utils/date';
import { CTOC_LIST, isStatus, pageRows, shown, type C2COrder, type NumText } from '@/utils/order';
import type { ScreenTimers } from '@/composables/useScreenTimers';
import { PULL_RELEASE_MS, type PullController } from '@/composables/usePagedList';
import { isRecord } from '@/utils/record';

/** A row of the tab: the order as sent plus the text of its clock tile. */
export type JyRow = C2COrder & { count: string };

const JY_TICK_MS = 1000;

export interface JyListDeps {
  /** Page 1 of one list type (3 or 5); the answer's body, or undefined after a 401. */
  fetch(type: number): Promise<unknown>;
  timers: ScreenTimers;
}

export interface JyList {
  JYlist: Ref<JyRow[]>;
  /** A reload has started and its rows are not shown yet. */
  loadingjy: Ref<boolean>;
  /** False while a pull-down is being handled: the loading row hides. */
  downflagJY: Ref<boolean>;
  /** The last reload got no answer: neither spinner nor empty state. */
  unanswered: Ref<boolean>;
  initJyList(): void;
  getListJY(): Promise<void>;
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

/** The rows of one in-progress answer; a code other than 200 is an empty page. */
function answerRows(answer: unknown): C2COrder[] {
  if (!isRecord(answer) || !isCode(answer.code, 200)) return [];
  const data = answer.data;
  const rows = pageRows(isRecord(data) ? (data.list as { data?: C2COrder[] } | undefined) : undefined);
  return rows.filter(isRecord) as C2COrder[];
}

/** A row counts down while no complaint was filed on it. */
function isRunning(row: C2COrder): boolean {
  return isStatus(row.is_complaint, 0);
}

export function useJyList(deps: JyListDeps): JyList {
  const JYlist = ref([]) as Ref<JyRow[]>;
  const loadingjy = ref(true);
  const downflagJY = ref(true);
  const unanswered = ref(false);

  // The rows of the answer last applied, split once; ticks recount and re-sort these same records.
  let running: JyRow[] = [];
  let frozen: JyRow[] = [];
  let generation = 0;

  const countdown = deps.timers.repeat(tick, JY_TICK_MS, { resumeOnShow: false });

  function tick(): void {
    let passed = false;
    for (const row of running) {
      row.count =
        countDown(row.cancle_at ?? '', () => {
          passed = true;
        }) ?? '';
    }
    if (passed) {
      countdown.stop();
      initJyList();
    }
    loadingjy.value = false;
    downflagJY.value = true;
    JYlist.value = displayOrder([...running, ...frozen]);
  }

  async function getListJY(): Promise<void> {
    const mine = ++generation;
    loadingjy.value = true;
    unanswered.value = false;
    let answers: unknown[];
    try {
      answers = await Promise.all([deps.fetch(CTOC_LIST.inProgressA), deps.fetch(CTOC_LIST.inProgressB)]);
    } catch (err) {
      if (mine !== generation || !deps.timers.alive()) return;
      loadingjy.value = false;
      unanswered.value = true;
      console.warn('[trades] in-progress list got no answer:', err instanceof Error ? err.name : 'failure');
      return;
    }
    if (mine !== generation || !deps.timers.alive()) return;
    // 401: the request layer has taken the user to the login screen.
    if (answers.some((a) => a === undefined)) return;

    countdown.stop();
    const rows = answers.flatMap(answerRows).map((r) => reactive(Object.assign(r, { count: '' })) as JyRow);
    running = rows.filter(isRunning);
    frozen = rows.filter((r) => !isRunning(r));
    for (const row of frozen) row.count = shown(row.complaint_at);

    if (running.length > 0) {
      countdown.start();
      return;
    }
    loadingjy.value = false;
    downflagJY.value = true;
    JYlist.value = displayOrder(frozen);
  }

  function initJyList(): void {
    countdown.stop();
    JYlist.value = [];
    void getListJY();
  }

  function downCallback3(controller?: PullController | null): void {
    downflagJY.value = false;
    JYlist.value = [];
    countdown.stop();
    void getListJY();
    deps.timers.later(() => controller?.endRefresh(), PULL_RELEASE_MS);
  }

  function forRows(id: NumText | undefined, change: (row: JyRow) => void): void {
    if (id === undefined) return;
    for (const row of JYlist.value) if (row.id === id) change(row);
  }

  return {
    JYlist,
    loadingjy,
    downflagJY,
    unanswered,
    initJyList,
    getListJY,
    downCallback3,
    // Only page 1 of each list type is ever shown.
    scrolltolower3: () => {},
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
