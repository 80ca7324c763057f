// The names a screen opens another by, and what each is opened with: a route by its address and
// nothing else, a content page by its name and the record it works with (navigationinfo.ts). The
// navigator (ui/navigator.ts) takes only these, so a name that opens nothing, or a page opened
// without its record, does not compile; main.tsx gives every name its screen.
import type { NavigationInfo } from './navigationinfo';

// The site web view and the plug-in web view page, each opened with the page name that selects
// its web page; pages of every kind push them.
export const siteWebView = 'SiteWebView';
export const partnerWebView = 'PunctureSafe';

/** The named routes, each at its own address, opened without a record. */
export const routeNames = [
  '/',
  '/main',
  '/login',
  '/attention',
  '/makemoney',
  '/question',
  '/updatenotice',
  '/sitewebview',
] as const;

/** The content pages the home screen and other pages push with a record of their own. */
export const pageNames = [
  'Attendance',
  'NewsQuiz',
  'Game',
  'MetooReporter',
  'Dudu',
  'Shop',
  'ShopDuduList',
  'GiftDuduList',
  'InviteFriend',
  'InviteFriendList',
  'FuneralService',
  'RaravAesthetic',
  'PertrolStation',
  'DovedizaJoin',
  siteWebView,
  partnerWebView,
] as const;

export type RouteName = (typeof routeNames)[number];
export type PageName = (typeof pageNames)[number];

/** What a content page is opened with. */
export type PageParams = { navigationInfo: NavigationInfo };

/** Every screen of the stack and what it is opened with: a route nothing, a page its record. */
export type ScreenParams = { [R in RouteName]: undefined } & { [P in PageName]: PageParams };
export type ScreenName = keyof ScreenParams;

/** The arguments after a screen's name: none for a route, the record for a page. */
export type ParamsOf<S extends ScreenName> = ScreenParams[S] extends undefined
  ? []
  : [params: ScreenParams[S]];
