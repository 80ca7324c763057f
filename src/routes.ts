// The names of the pages that pages of every kind push with a record of their own, as the route
// table in main.tsx lists them: the site web view and the plug-in web view page, each opened with
// the page name that selects its web page.
export const siteWebView = 'SiteWebView';
export const partnerWebView = 'PunctureSafe';
