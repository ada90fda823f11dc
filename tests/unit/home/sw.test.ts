/*
 * Runs the real worker source inside a function whose parameters replace `self`, `caches` and
 * `fetch`. `worker` fills the fake caches, evaluates the source and returns a function that sends
 * one request through the registered fetch listener. The body of each answer names its origin,
 * "pkg:" for the package and "net:" for the network, and null means the worker did not respond.
 * Every call builds new caches and evaluates the source again, so tests share no worker state.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The service worker that serves an installed package, run against fake caches: what it answers
// from the package, what it leaves to the network, and that without a package it changes nothing.

const SOURCE = readFileSync(resolve(__dirname, '../../../public/sw.js'), 'utf8');
/**
 * The trailing slash matters: addresses are built both by joining text and by resolving against
 * this base.
 */
const SCOPE = 'https://app.example/';

type Req = { url: string; method?: string; mode?: string; cache?: RequestCache };
type FetchEvent = { request: Required<Req>; respondWith(p: Promise<Response>): void };

function worker(installed: null | { files: string[]; entry?: string }) {
  const stored = new Map<string, Map<string, Response>>();
  if (installed) {
    const files = new Map(installed.files.map((f) => [new URL(f, SCOPE).href, new Response(`pkg:${f}`)]));
    stored.set('qiro-pkg-files-101', files);
    // Has to name the same cache the files were stored under, because the fake `open` never
    // creates one and an unknown name finds nothing.
    const pointer = { cache: 'qiro-pkg-files-101', entry: installed.entry ?? 'index.html', files: installed.files };
    stored.set(
      'qiro-pkg-pointer',
      new Map([[new URL('__package/active', SCOPE).href, new Response(JSON.stringify(pointer))]]),
    );
  }
  const caches = {
    open: async (name: string) => ({
      // A response body can be read only once, so each match hands out a copy and the stored one
      // stays readable.
      match: async (url: string) => stored.get(name)?.get(url)?.clone(),
    }),
  };
  const listeners: Record<string, (e: unknown) => void> = {};
  const self = {
    registration: { scope: SCOPE },
    clients: { claim: () => Promise.resolve() },
    skipWaiting: () => undefined,
    // Keeps one listener per kind; a second one of the same kind would replace the first.
    addEventListener: (kind: string, fn: (e: unknown) => void) => (listeners[kind] = fn),
  };
  const net = async (req: Req) => new Response(`net:${new URL(req.url).pathname}`);
  new Function('self', 'caches', 'fetch', SOURCE)(self, caches, net);

  /** What the worker answers, or null when it leaves the request to the browser. */
  return async (req: Req): Promise<string | null> => {
    // Filled while the listener runs and looked at right after it returns, so a late `respondWith`
    // counts as no answer, much as in a browser.
    const answers: Promise<Response>[] = [];
    const event: FetchEvent = {
      request: { method: 'GET', mode: 'cors', cache: 'default', ...req },
      respondWith: (p) => void answers.push(p),
    };
    listeners.fetch(event);
    return answers.length ? (await answers[0]).text() : null;
  };
}

/**
 * Lists api and update paths as package files on purpose: when the worker leaves those requests
 * alone, it cannot be because the package lacks them.
 */
const INSTALLED = { files: ['index.html', 'assets/app.js', 'api', 'api/money', 'update/x.wgt'] };

describe('service worker', () => {
  it.each([
    ['an api address', { url: `${SCOPE}api/money` }],
    ['an api address with a query', { url: `${SCOPE}api/money?page=1` }],
    ['the api root itself', { url: `${SCOPE}api` }],
    ['the api root with a query', { url: `${SCOPE}api?x=1` }],
    // The request layer sends every exchange past the caches, wherever its API root lies.
    ['a request that asks for no cache', { url: `${SCOPE}assets/app.js`, cache: 'no-store' as const }],
    ['an api page load', { url: `${SCOPE}api/money`, mode: 'navigate' }],
    ['the test api', { url: `${SCOPE}__test/health` }],
    ['a package download', { url: `${SCOPE}update/x.wgt` }],
    ['the worker itself', { url: `${SCOPE}sw.js` }],
    ['a POST', { url: `${SCOPE}assets/app.js`, method: 'POST' }],
    ['another origin', { url: 'https://cdn.example/assets/app.js' }],
    ['a malformed address', { url: `${SCOPE}%E0%A4%A.js` }],
  ])('never answers %s, even with a package installed', async (_what, req) => {
    // An error thrown by the listener would fail the test too. This matters for the malformed
    // address, which `new URL` accepts but `decodeURIComponent` rejects.
    expect(await worker(INSTALLED)(req)).toBeNull();
  });

  it.each([
    ['the entry on a page load', { url: SCOPE, mode: 'navigate' }, 'pkg:index.html'],
    ['a deep page load', { url: `${SCOPE}pages/Home/index`, mode: 'navigate' }, 'pkg:index.html'],
    ['a file of the package', { url: `${SCOPE}assets/app.js` }, 'pkg:assets/app.js'],
    ['a file the package lacks', { url: `${SCOPE}static/ring.mp3` }, 'net:/static/ring.mp3'],
  ])('with a package installed, serves %s', async (_what, req, expected) => {
    expect(await worker(INSTALLED)(req)).toBe(expected);
  });

  it.each([
    ['a page load', { url: SCOPE, mode: 'navigate' }],
    ['an asset', { url: `${SCOPE}assets/app.js` }],
  ])('without a package, %s comes from the network', async (_what, req) => {
    // The worker does respond here, passing on the network's answer; had it left the request
    // alone, the result would be null.
    expect(await worker(null)(req)).toBe(`net:${new URL(req.url).pathname}`);
  });
});
