/*
 * Checks a key-value store for strings that works over an exchangeable backend. The first two
 * tests use one shared instance over localStorage and look at the raw entries beside it, to pin
 * the key prefix. The others give the store a backend of their own, either in memory or one that
 * throws, to pin what is refused and what can still be read after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStorage, type StorageBackend } from '@/platform/storage';
import { memoryBackend } from '../frame/fakes';

// The app's storage: its defaults, over the browser's localStorage.
const storage = createStorage();

// The shared instance and the raw calls work on the same localStorage, so what one test leaves
// there would be seen by the next.
afterEach(() => localStorage.clear());

describe('storage', () => {
  it('keeps the token in localStorage under "qiro:"', () => {
    storage.write('token', 'abc 123');
    expect(localStorage.getItem('qiro:token')).toBe('abc 123');
    expect(storage.read('token')).toBe('abc 123');
    storage.erase('token');
    expect(localStorage.getItem('qiro:token')).toBeNull();
    expect(storage.read('token')).toBeNull();
  });

  it('reads only its own prefixed keys', () => {
    localStorage.setItem('token', 'foreign');
    expect(storage.read('token')).toBeNull();
  });

  it.each([
    ['a number', 200],
    ['an object', { token: 'x' }],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
  ])('refuses %s with a TypeError and stores nothing', (_name, value) => {
    const b = memoryBackend();
    const s = createStorage({ backend: b });
    // The cast gets a non-string past the type checker, so it is the check at run time that has to
    // throw, and before anything reaches the backend.
    expect(() => s.write('k', value as unknown as string)).toThrow(TypeError);
    expect(b.items.size).toBe(0);
  });

  it('keeps the empty text as a value, distinct from absent', () => {
    const s = createStorage({ backend: memoryBackend() });
    s.write('token', '');
    // An empty string is falsy, so a truthiness test on the stored value would wrongly turn it
    // into null.
    expect(s.read('token')).toBe('');
  });

  it('falls back to memory when the backend throws (private mode), without losing readable values', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = memoryBackend();
    b.items.set('qiro:kept', 'old');
    const s = createStorage({
      backend: {
        ...b,
        // These two follow the spread and so replace its members, while reads still reach `b`;
        // that is why 'old' stays readable.
        setItem: () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
        removeItem: () => {
          throw new Error('no');
        },
      },
    });
    s.write('token', 't1');
    expect(s.read('token')).toBe('t1');
    expect(s.read('kept')).toBe('old');
    s.erase('kept');
    // The backend refused the removal and still holds 'old', so the store itself must remember
    // that the key was erased.
    expect(s.read('kept')).toBeNull();
  });

  it('survives a backend whose reads throw too', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: StorageBackend = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const s = createStorage({ backend: broken });
    expect(s.read('token')).toBeNull();
    s.write('token', 'x');
    expect(s.read('token')).toBe('x');
  });
});
