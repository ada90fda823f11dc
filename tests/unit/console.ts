// The console guard (installed for every unit test by `setup.ts`): a test leaves the output clean.
// While a test runs, whatever it writes with console.error, .warn, .info or .log is caught, not
// printed; the test fails at its end when a line came that it had not announced with
// `expectConsole`, or when an announced line never came. A test that catches a kind with a spy of
// its own (`vi.spyOn(console, 'warn').mockImplementation(...)`) checks that spy itself. A
// "[Vue warn]" fails the test whoever caught it: it is a fault to mend, never a line to expect.
import { format } from 'node:util';
import { vi } from 'vitest';

export type ConsoleKind = 'error' | 'warn' | 'info' | 'log';
const KINDS: readonly ConsoleKind[] = ['error', 'warn', 'info', 'log'];

interface Expected {
  kind: ConsoleKind;
  pattern: RegExp;
  lines: string[];
}

type Writer = (...args: unknown[]) => void;
const real = new Map<ConsoleKind, Writer>(KINDS.map((kind) => [kind, console[kind]]));
let running = false;
let unexpected: string[] = [];
let expected: Expected[] = [];

const isVueWarning = (text: string) => text.startsWith('[Vue warn]');

function catcher(kind: ConsoleKind): Writer {
  return (...args) => {
    // A line written after its test ended belongs to no test: it is printed, for someone to mend.
    if (!running) return real.get(kind)!(...args);
    const text = format(...args);
    const hope = isVueWarning(text) ? undefined : expected.find((e) => e.kind === kind && e.pattern.test(text));
    if (hope) hope.lines.push(text);
    else unexpected.push(`console.${kind}: ${text}`);
  };
}
const catchers = new Map<ConsoleKind, Writer>(KINDS.map((kind) => [kind, catcher(kind)]));

/**
 * Announces a line this test means to provoke (say it before provoking it): lines of `kind` that
 * match `pattern` are caught quietly, and the test fails if none came. Hands back the caught
 * lines as they come, for the test to check what they say (and that no secret is among them).
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): string[] {
  const e: Expected = { kind, pattern, lines: [] };
  expected.push(e);
  return e.lines;
}

export function startCatching(): void {
  unexpected = [];
  expected = [];
  running = true;
  for (const kind of KINDS) console[kind] = catchers.get(kind)!;
}

/** Puts the console back and fails the test for every line it did not announce. */
export function stopCatching(): void {
  running = false;
  const problems = [...unexpected];
  for (const kind of KINDS) {
    const own = console[kind];
    if (vi.isMockFunction(own)) {
      const warnings = own.mock.calls.map((args: unknown[]) => format(...args)).filter(isVueWarning);
      problems.push(...warnings.map((text) => `console.${kind} (caught by the test's spy): ${text}`));
    }
    console[kind] = real.get(kind)!;
  }
  for (const e of expected) {
    if (e.lines.length === 0)
      problems.push(`expected a console.${e.kind} line matching ${String(e.pattern)}: none came`);
  }
  if (problems.length === 0) return;
  throw new Error(
    `The test wrote to the console unexpectedly (announce an expected line with expectConsole(kind, /…/), ` +
      `mend a [Vue warn] at its cause):\n${problems.join('\n')}`,
  );
}
