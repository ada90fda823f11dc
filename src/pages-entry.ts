// What the entry screen's first frame needs of the route table: the entry route, and the window,
// title bar and tab bar settings of the shell. The whole table (`pages.ts`) comes after that frame.
import type { RouteDef, TabBarSettings } from '@/platform';

export type { TabSettings } from '@/platform';

export const ENTRY_PATH = 'pages/start/start';

export const entryRoute: RouteDef = {
  path: ENTRY_PATH,
  title: null,
  scroll: 'platform',
  view: () => import('./pages/start/start.vue'),
};

export interface ShellConfig {
  readonly appName: string;
  readonly globalTitle: string;
  readonly windowBg: string;
  readonly titleBg: string;
  readonly titleColor: string;
  readonly statusBarBg: string;
  readonly tabBar: TabBarSettings;
}

export const shell: ShellConfig = {
  appName: 'QIRO',
  globalTitle: 'QIRO',
  windowBg: '#181c27',
  titleBg: '#1f232e',
  titleColor: '#ffffff',
  statusBarBg: '#1f232e',
  tabBar: {
    color: '#ffffff',
    colorOn: '#1f85d0',
    bg: '#1f232e',
    border: 'black',
    tabs: [
      { path: 'pages/Home/index', text: '首页', icon: 'static/tabbar/tab1.png', iconOn: 'static/tabbar/tab1-1.png' },
      { path: 'pages/Buy/index', text: '认购', icon: 'static/tabbar/tab2.png', iconOn: 'static/tabbar/tab2-1.png' },
      {
        path: 'pages/Deal/index',
        text: null,
        label: '交易',
        icon: 'static/tabbar/tab-5.png',
        iconOn: 'static/tabbar/tab-5.png',
      },
      {
        path: 'pages/Procedure/index',
        text: '应用',
        icon: 'static/tabbar/tab3.png',
        iconOn: 'static/tabbar/tab3-1.png',
      },
      {
        path: 'pages/Personal/index',
        text: '我的',
        icon: 'static/tabbar/tab4.png',
        iconOn: 'static/tabbar/tab4-1.png',
      },
    ],
  },
};
