// What the entry screen's first frame needs of the route table: the entry route, and the window and
// title bar settings of the shell. The whole table and the tab bar's settings (`pages.ts`) come
// after that frame.
import type { RouteDef } from '@/platform';

export const ENTRY_PATH = 'pages/start/start';

export const entryRoute: RouteDef = {
  path: ENTRY_PATH,
  title: null,
  scroll: 'platform',
  // Start-up registers the screen itself, with its code in the start-up file (main.ts). Lazy here, so
  // the table loads where no .vue file can: the end-to-end tests read it under Node.
  view: () => import('./pages/start/start.vue'),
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
