// Stand-ins for the platform services the frame uses. A test hands them to the code it tests the
// way start-up hands over the app's platform (`setUpRequests`, `setUpTips`, `createAppStore`, …),
// or as parts of a whole platform (`fakePlatform(fakes)`, over a storage in memory: `memoryBackend()`),
// and drives them.
import { vi } from 'vitest';
import type { NetKind, NetStatus, PageEntry, RawAnswer, SendFileRequest, ToastOptions } from '@/platform';
import { createPlatform, type Platform } from '@/platform/platform';
import type { StorageBackend } from '@/platform/storage';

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

/** A browser storage in memory, for the platform's storage to stand on; `items` is what it holds. */
export function memoryBackend(): StorageBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/** Parts of the platform to replace, each with the methods to replace. */
export type PlatformFakes = { [K in keyof Platform]?: Partial<Platform[K]> };

/**
 * A whole platform over a storage in memory, with the methods that `fakes` names in place of its
 * own; a later set of fakes wins over an earlier one.
 */
export function fakePlatform(...fakes: PlatformFakes[]): Platform {
  const platform = createPlatform({ localStorage: memoryBackend() });
  for (const layer of fakes) {
    for (const part of Object.keys(layer) as (keyof Platform)[]) Object.assign(platform[part], layer[part]);
  }
  return platform;
}
