// Every unit test runs under the console guard (`console.ts`).
import { afterEach, beforeEach } from 'vitest';
import { startCatching, stopCatching } from './console';

beforeEach(startCatching);
afterEach(stopCatching);
