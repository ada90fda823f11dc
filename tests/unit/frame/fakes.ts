// Stand-ins for the platform services the frame uses. A test hands them to the code it tests the
// way start-up hands over the app's platform (`setUpRequests`, `setUpTips`, `createAppStore`, …),
// or as parts of a whole platform (`fakePlatform()`), and drives them.
import { vi } from 'vitest';
import type { NetKind, NetStatus, PageEntry, RawAnswer, SendFileRequest, ToastOptions } from '@/platform';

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
  sendFile: vi.fn<(r: SendFileRequest) => Promise<RawAnswer>>(),
};

export const nav = {
  replace: vi.fn(async (_url: string) => {}),
  replaceLast: vi.fn(async (_url: string) => {}),
  selectTab: vi.fn(async (_url: string) => {}),
  open: vi.fn(async (_url: string) => {}),
  top: vi.fn((): PageEntry | null => null),
};

export const notifier = {
  toast: vi.fn(async (_o: ToastOptions) => {}),
  dismissToast: vi.fn(),
  busy: vi.fn((_text?: string) => {}),
  idle: vi.fn(),
};

export const network = {
  kind: vi.fn(async (): Promise<NetKind> => 'wifi'),
  watch: vi.fn((_fn: (s: NetStatus) => void) => () => {}),
};

// The frame after the entry screen's first one is drawn at once unless a test holds it.
export const boot = { dismissSplash: vi.fn(), afterNextFrame: vi.fn(() => Promise.resolve()) };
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
