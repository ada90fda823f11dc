// The route table: 32 screens in registration order (the first is the entry route), each but the
// entry screen its own lazily loaded chunk. The navigator gets it after the entry screen's first
// frame, which needs the entry route alone (`pages-entry.ts`, its screen with it, and the shell's
// window and title bar settings).
import type { RouteDef, TabBarSettings } from '@/platform';
import { entryRoute } from './pages-entry';

export { ENTRY_PATH } from './pages-entry';

/** The tab bar: drawn once a tab page is up, so it comes with the table, after the first frame. */
export const tabBar: TabBarSettings = {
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
};

// prettier-ignore
export const routes: readonly RouteDef[] = [
  entryRoute,
  { path: 'pages/Home/index', title: null, scroll: 'plain', tab: 1, view: () => import('./pages/Home/index.vue') },
  { path: 'pages/Login/login', title: null, scroll: 'plain', preload: true, view: () => import('./pages/Login/login.vue') },
  { path: 'pages/Login/register', title: null, scroll: 'plain', view: () => import('./pages/Login/register.vue') },
  { path: 'pages/Deal/index', title: '交易', scroll: 'plain', tab: 3, view: () => import('./pages/Deal/index.vue') },
  { path: 'pages/Procedure/history', title: '挖矿记录', scroll: 'plain', view: () => import('./pages/Procedure/history.vue') },
  { path: 'pages/Procedure/hyhistory', title: '合约记录', scroll: 'plain', view: () => import('./pages/Procedure/hyhistory.vue') },
  { path: 'pages/Personal/name', title: '更改昵称', scroll: 'plain', view: () => import('./pages/Personal/name.vue') },
  { path: 'pages/Login/wjpassword', title: null, scroll: 'plain', view: () => import('./pages/Login/wjpassword.vue') },
  { path: 'pages/PersonalMenu/menu4', title: '财务管理', scroll: 'plain', view: () => import('./pages/PersonalMenu/menu4.vue') },
  { path: 'pages/PersonalMenu/menu5', title: null, scroll: 'plain', view: () => import('./pages/PersonalMenu/menu5.vue') },
  { path: 'pages/Procedure/index', title: '应用', scroll: 'plain', tab: 4, view: () => import('./pages/Procedure/index.vue') },
  { path: 'pages/Procedure/zmPage', title: '社区群主招募', scroll: 'plain', view: () => import('./pages/Procedure/zmPage.vue') },
  { path: 'pages/Procedure/lyhistory', title: '澜岳基金记录', scroll: 'plain', view: () => import('./pages/Procedure/lyhistory.vue') },
  { path: 'pages/Personal/avatar', title: '更改头像', scroll: 'plain', view: () => import('./pages/Personal/avatar.vue') },
  { path: 'pages/Personal/fkdetail', title: '反馈详情', scroll: 'plain', view: () => import('./pages/Personal/fkdetail.vue') },
  { path: 'pages/PersonalMenu/menu7', title: '社区反馈', scroll: 'plain', view: () => import('./pages/PersonalMenu/menu7.vue') },
  { path: 'pages/Personal/complain', title: '投诉', scroll: 'plain', view: () => import('./pages/Personal/complain.vue') },
  { path: 'pages/Personal/aboutme', title: '关于我们', scroll: 'plain', view: () => import('./pages/Personal/aboutme.vue') },
  { path: 'pages/PersonalMenu/menu8', title: '设置', scroll: 'plain', view: () => import('./pages/PersonalMenu/menu8.vue') },
  { path: 'pages/PersonalMenu/menu6', title: '安全中心', scroll: 'plain', view: () => import('./pages/PersonalMenu/menu6.vue') },
  { path: 'pages/PersonalMenu/menu3', title: '收款方式', scroll: 'plain', view: () => import('./pages/PersonalMenu/menu3.vue') },
  { path: 'pages/PersonalMenu/menu2', title: '我的交易', scroll: 'plain', view: () => import('./pages/PersonalMenu/menu2.vue') },
  { path: 'pages/PersonalMenu/menu1', title: '我的社区', scroll: 'plain', view: () => import('./pages/PersonalMenu/menu1.vue') },
  { path: 'pages/Personal/index', title: '我的', scroll: 'plain', tab: 5, view: () => import('./pages/Personal/index.vue') },
  { path: 'pages/HomeNotice/detail', title: '详情', scroll: 'plain', view: () => import('./pages/HomeNotice/detail.vue') },
  { path: 'pages/HomeNotice/homenotice', title: '公告', scroll: 'plain', view: () => import('./pages/HomeNotice/homenotice.vue') },
  { path: 'pages/HomeHistory/homeqiro', title: '记录', scroll: 'plain', view: () => import('./pages/HomeHistory/homeqiro.vue') },
  { path: 'pages/HomeHistory/homeblock', title: '记录', scroll: 'plain', view: () => import('./pages/HomeHistory/homeblock.vue') },
  { path: 'pages/Buy/qiroExplain', title: '琦罗币简介', scroll: 'plain', view: () => import('./pages/Buy/qiroExplain.vue') },
  { path: 'pages/Buy/pay', title: '确认付款', scroll: 'platform', view: () => import('./pages/Buy/pay.vue') },
  { path: 'pages/Buy/index', title: '认购', scroll: 'plain', tab: 2, view: () => import('./pages/Buy/index.vue') },
];
