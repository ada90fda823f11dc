/*
 * Holds the route table, the shell's colours and the tab bar to expected values written out here,
 * so changing a listed value means changing it on both sides. The rows of ROUTES are used twice:
 * their order is compared as a whole, then each row is checked against the route with its path.
 * The views are loaders; the entry screen's is run here, while the rest are only matched to files
 * by name. The last test ties the tab bar to the route table by position.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PATH, routes, tabBar } from '@/pages';
import { shellWindow } from '@/pages-entry';

// Written out from the screen list, not read from the route module, so a slip in either shows.
// [path, title (null: no title bar), scroll ('plain': no indicator, no bounce), tab]
type Row = [string, string | null, 'plain' | 'platform', number | undefined];
/**
 * The order of the rows matters, as the first test compares it. The tab number is independent of
 * it: 'pages/Buy/index' is the last row and still tab 2.
 */
const ROUTES: Row[] = [
  ['pages/start/start', null, 'platform', undefined],
  ['pages/Home/index', null, 'plain', 1],
  ['pages/Login/login', null, 'plain', undefined],
  ['pages/Login/register', null, 'plain', undefined],
  ['pages/Deal/index', '交易', 'plain', 3],
  ['pages/Procedure/history', '挖矿记录', 'plain', undefined],
  ['pages/Procedure/hyhistory', '合约记录', 'plain', undefined],
  ['pages/Personal/name', '更改昵称', 'plain', undefined],
  ['pages/Login/wjpassword', null, 'plain', undefined],
  ['pages/PersonalMenu/menu4', '财务管理', 'plain', undefined],
  ['pages/PersonalMenu/menu5', null, 'plain', undefined],
  ['pages/Procedure/index', '应用', 'plain', 4],
  ['pages/Procedure/zmPage', '社区群主招募', 'plain', undefined],
  ['pages/Procedure/lyhistory', '澜岳基金记录', 'plain', undefined],
  ['pages/Personal/avatar', '更改头像', 'plain', undefined],
  ['pages/Personal/fkdetail', '反馈详情', 'plain', undefined],
  ['pages/PersonalMenu/menu7', '社区反馈', 'plain', undefined],
  ['pages/Personal/complain', '投诉', 'plain', undefined],
  ['pages/Personal/aboutme', '关于我们', 'plain', undefined],
  ['pages/PersonalMenu/menu8', '设置', 'plain', undefined],
  ['pages/PersonalMenu/menu6', '安全中心', 'plain', undefined],
  ['pages/PersonalMenu/menu3', '收款方式', 'plain', undefined],
  ['pages/PersonalMenu/menu2', '我的交易', 'plain', undefined],
  ['pages/PersonalMenu/menu1', '我的社区', 'plain', undefined],
  ['pages/Personal/index', '我的', 'plain', 5],
  ['pages/HomeNotice/detail', '详情', 'plain', undefined],
  ['pages/HomeNotice/homenotice', '公告', 'plain', undefined],
  ['pages/HomeHistory/homeqiro', '记录', 'plain', undefined],
  ['pages/HomeHistory/homeblock', '记录', 'plain', undefined],
  ['pages/Buy/qiroExplain', '琦罗币简介', 'plain', undefined],
  ['pages/Buy/pay', '确认付款', 'platform', undefined],
  ['pages/Buy/index', '认购', 'plain', 2],
];

describe('route table', () => {
  it('registers the 32 screens in order, the entry route first', () => {
    expect(routes.map((r) => r.path)).toEqual(ROUTES.map((r) => r[0]));
    expect(ENTRY_PATH).toBe('pages/start/start');
    expect(routes[0].path).toBe(ENTRY_PATH);
  });

  it.each(ROUTES)('%s: title %j, scroll %s, tab %j, and nothing else', (path, title, scroll, tab) => {
    // `view` and `preload` are taken out because they are checked separately. What remains in `r`
    // is compared whole, so a route that gains another defined setting fails here.
    const { view, preload: _ahead, ...r } = routes.find((x) => x.path === path)!;
    expect(typeof view).toBe('function');
    expect(r).toEqual({ path, title, scroll, ...(tab === undefined ? {} : { tab }) });
  });

  // A refused session opens the login screen while other reads may hold every connection the
  // browser keeps to the server: its code must be here before it is needed.
  it('fetches the login screen ahead, and no other', () => {
    expect(routes.filter((r) => r.preload).map((r) => r.path)).toEqual(['pages/Login/login']);
  });

  it('loads each screen lazily from the file at its own path', async () => {
    // Vite turns the glob into an object from file path to loader, so reading its keys loads no
    // screen. The route 'pages/Deal/index' has to match the key '/src/pages/Deal/index.vue',
    // letter case included.
    const files = Object.keys(import.meta.glob('/src/pages/**/*.vue'));
    for (const r of routes) expect(files, r.path).toContain(`/src/${r.path}.vue`);
    // Nothing is loaded until asked for: each view is a loader, not a component.
    for (const r of routes) expect(typeof r.view).toBe('function');
    // Running one loader shows that it yields a module whose default export is the component.
    const start = await routes[0].view();
    expect(start.default).toBeTruthy();
  });
});

describe('shell settings', () => {
  it('has the window, title bar and tab bar colours', () => {
    // Compares just the keys named here; the shell settings may hold others.
    expect(shellWindow).toMatchObject({
      appName: 'QIRO',
      globalTitle: 'QIRO',
      windowBg: '#181c27',
      titleBg: '#1f232e',
      titleColor: '#ffffff',
      statusBarBg: '#1f232e',
    });
    expect(tabBar).toMatchObject({ color: '#ffffff', colorOn: '#1f85d0', bg: '#1f232e', border: 'black' });
  });

  it('lists the five tab entries in order, the centre one without text and with one picture', () => {
    // The whole list is compared, order included. The centre entry has a null text with its name
    // in `label`, and uses the same picture for both states, so its picture does not change when
    // selected.
    expect(tabBar.tabs).toEqual([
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
    ]);
    // Entry n of the bar is the route marked as tab n.
    tabBar.tabs.forEach((t, i) => expect(routes.find((r) => r.path === t.path)?.tab).toBe(i + 1));
  });
});
