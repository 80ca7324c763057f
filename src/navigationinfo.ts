// The record a page is opened with: who the member is, which branch, and which page or web
// destination is being opened. Handed on by reference: a page that changes `pagename` changes it
// for every holder.
export class NavigationInfo {
  constructor(
    public muserid: string,
    public bocode: string,
    public mcardno: string,
    public pagename: string,
  ) {}
}

/**
 * The application-wide record: the home screen sets it on start and on every build, and sets its
 * page name just before it opens a page or the site web view.
 */
export let myNavigation = new NavigationInfo('', '', '', 'Main');

export function setMyNavigation(record: NavigationInfo): void {
  myNavigation = record;
}
