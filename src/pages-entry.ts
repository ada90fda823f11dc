// What the entry screen's first frame needs of the route table: the entry route, and the window and
// title bar settings of the shell. The whole table and the tab bar's settings (`pages.ts`) come
// after that frame.
import type { RouteDef } from '@/platform';
import Start from './pages/start/start.vue';

export const ENTRY_PATH = 'pages/start/start';

export const entryRoute: RouteDef = {
  path: ENTRY_PATH,
  title: null,
  scroll: 'platform',
  // Every start draws it first: its code comes with the start-up code, not a round trip after it.
  view: () => Promise.resolve({ default: Start }),
};

/** The shell's settings but the tab bar's (`tabBar` in `pages.ts`). */
export interface ShellWindow {
  readonly appName: string;
  readonly globalTitle: string;
  readonly windowBg: string;
  readonly titleBg: string;
  readonly titleColor: string;
  readonly statusBarBg: string;
}

export const shellWindow: ShellWindow = {
  appName: 'QIRO',
  globalTitle: 'QIRO',
  windowBg: '#181c27',
  titleBg: '#1f232e',
  titleColor: '#ffffff',
  statusBarBg: '#1f232e',
};
