// What the unit and end-to-end tests both need to know of the routes, said once.
import { routes } from '../src/pages';

/** The tab screens, in the tab bar's order, as the route table marks them. */
export const TAB_PATHS: readonly string[] = routes
  .filter((r) => r.tab !== undefined)
  .sort((a, b) => a.tab! - b.tab!)
  .map((r) => r.path);

/**
 * The screens whose show closes the centre logo button: every screen a tab screen opens directly,
 * and the login screen, which may take any screen's place. Each is opened by this address.
 */
export const LOGO_CLOSERS: readonly string[] = [
  'pages/Login/login',
  'pages/Login/register',
  'pages/HomeNotice/homenotice',
  'pages/HomeHistory/homeqiro',
  'pages/HomeHistory/homeblock',
  'pages/PersonalMenu/menu2',
  'pages/Procedure/history',
  'pages/Procedure/hyhistory',
  'pages/Procedure/lyhistory',
  'pages/Procedure/zmPage',
  'pages/Buy/qiroExplain',
  'pages/Buy/pay?total=100&amount=1',
  'pages/PersonalMenu/menu4',
  'pages/Personal/avatar',
  'pages/PersonalMenu/menu1',
  'pages/PersonalMenu/menu3',
  'pages/PersonalMenu/menu5',
  'pages/PersonalMenu/menu6',
  'pages/PersonalMenu/menu7',
  'pages/PersonalMenu/menu8',
];
