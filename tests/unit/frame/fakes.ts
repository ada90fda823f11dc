// Stand-ins for the platform services the frame uses. Each test file mocks '@/platform' with
// `vi.mock('@/platform', () => import('./fakes').then((m) => m.platformModule()))` and drives these.
import { vi } from 'vitest';
import type * as BootModule from '@/platform/boot';
import type * as HttpModule from '@/platform/http';
import type * as PageModule from '@/platform/page';

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export const memory = new Map<string, string>();

export const storage = {
  read: vi.fn((k: string) => (memory.has(k) ? memory.get(k)! : null)),
  write: vi.fn((k: string, v: string) => void memory.set(k, v)),
  erase: vi.fn((k: string) => void memory.delete(k)),
};

export const http = {
  send: vi.fn<(r: SentRequest) => Promise<{ status: number; bodyText: string }>>(),
  sendFile: vi.fn<(r: Record<string, unknown>) => Promise<{ status: number; bodyText: string }>>(),
};

export const nav = {
  replace: vi.fn(async (_url: string) => {}),
  replaceLast: vi.fn(async (_url: string) => {}),
  selectTab: vi.fn(async (_url: string) => {}),
  open: vi.fn(async (_url: string) => {}),
  top: vi.fn((): { route?: { tab?: number } } | null => null),
};

export const notifier = {
  toast: vi.fn(async (_o: { text: string; icon?: string; durationMs?: number }) => {}),
  dismissToast: vi.fn(),
  busy: vi.fn((_text?: string) => {}),
  idle: vi.fn(),
};

export const network = {
  kind: vi.fn(async (): Promise<string> => 'wifi'),
  watch: vi.fn((_fn: (s: { connected: boolean; kind: string }) => void) => () => {}),
};

export const boot = { dismissSplash: vi.fn() };
export const appInfo = { facts: vi.fn(() => ({ appId: '__TEST_APP__', versionName: '1.2.3', versionCode: 123 })) };
export const device = {
  factsNow: vi.fn(() => ({ os: 'android', screenWidth: 375, screenHeight: 812 })),
};

/** An answer with this body (JSON-encoded unless it is a text already). */
export function answer(body: unknown, status = 200) {
  return { status, bodyText: typeof body === 'string' ? body : JSON.stringify(body) };
}

export function resetFakes(): void {
  memory.clear();
  for (const group of [storage, http, nav, notifier, network, boot, appInfo, device]) {
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockClear();
  }
  http.send.mockReset();
  http.sendFile.mockReset();
  nav.top.mockReturnValue(null);
}

export async function platformModule() {
  const realHttp = await vi.importActual<typeof HttpModule>('@/platform/http');
  const realPage = await vi.importActual<typeof PageModule>('@/platform/page');
  const realBoot = await vi.importActual<typeof BootModule>('@/platform/boot');
  return {
    storage,
    http,
    nav,
    notifier,
    network,
    boot,
    appInfo,
    device,
    media: { pickImages: vi.fn() },
    overlays: { makeBitmap: vi.fn(), find: vi.fn(() => null), make: vi.fn() },
    formEncode: realHttp.formEncode,
    withQuery: realHttp.withQuery,
    NetFailure: realHttp.NetFailure,
    errorKind: realBoot.errorKind,
    onPageLoad: realPage.onPageLoad,
    onPageShow: realPage.onPageShow,
    onPageReady: realPage.onPageReady,
    onPageHide: realPage.onPageHide,
    onPageUnload: realPage.onPageUnload,
    PAGE_CONTEXT: realPage.PAGE_CONTEXT,
  };
}
