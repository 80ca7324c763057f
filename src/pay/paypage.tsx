// What the pay and shop pages share: the props they are opened with, the frame they are drawn in
// (title bar, one scrolling column, the page bottom bar), the dark menu panel, and the state of
// the two content pages (cash withdrawal and shop) that copy the member from their record and
// start the page kit's routines.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { DBHelper } from '../database/db';
import { NavigationInfo } from '../navigationinfo';
import { defaultServer } from '../net/servers';
import { PageBottomBar } from '../pagekit/bottombar';
import { _getCashTemp } from '../pagekit/cashpickup';
import { updateMenuItemState } from '../pagekit/menuitem';
import { getPackageInfo } from '../pagekit/packageinfo';
import { PageButtonBox, PageButtonRow, _bodyBottomButtonColumn } from '../pagekit/pagebuttons';
import { TitleBar } from '../pagekit/titlebar';
import { versionCheck } from '../pagekit/versioncheck';
import { VideoCard, _getMenuItemYtube } from '../pagekit/videoitem';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState, useScreenState } from '../ui/ScreenState';

/** Every pay and shop page is pushed with the opener's navigation record. */
export interface PayPageProps {
  navigator: AppNavigator;
  navigationInfo?: NavigationInfo;
}

/** The opener's record; a page opened without one (a reload of the web app) has no member. */
export function openerRecord(props: PayPageProps): NavigationInfo {
  return props.navigationInfo ?? new NavigationInfo('', '', '', 'Main');
}

/** Pushes the site web view with the record after setting its page name. */
export function openWebPage(navigator: AppNavigator, navigation: NavigationInfo, pagename: string) {
  navigation.pagename = pagename;
  navigator.push('SiteWebView', { navigationInfo: navigation });
}

/**
 * The state of a content page with a menu panel, page buttons and a video card: the member is
 * copied from the opener's record at start, then the menu item, the video item and the cash
 * pick-up are started without waiting, in this order.
 */
export abstract class _PayContentState extends ScreenState<PayPageProps> {
  muserid = '';
  mcardno = '';
  bocode = '';
  menuTitle = '';
  menuContents = '';
  videoLink = '';
  readonly _dbHelper = new DBHelper('vizoradevev.db', 'velunmember');

  /** The menu item key of the page. */
  abstract readonly menuKey: string;
  /** The video item key of the page. */
  abstract readonly videoKey: string;
  /** The page name of the records the page builds for its buttons. */
  abstract readonly ownPagename: string;
  /** The label size of the update dialog's button; the dialog's default when not given. */
  readonly updateFontSize: number | undefined = undefined;

  override initState(): void {
    const opener = openerRecord(this.widget);
    this.muserid = opener.muserid;
    this.mcardno = opener.mcardno;
    this.bocode = opener.bocode;
    void this._getMenuItem();
    void _getMenuItemYtube(this, {
      key: this.videoKey,
      server: defaultServer(),
      versionCheck: true,
      updateFontSize: this.updateFontSize,
      setAddress: (address) => (this.videoLink = address),
    });
    void _getCashTemp(this.muserid, this.mcardno, { selection: 'branch2', bocode: this.bocode });
  }

  /** What the page does for its button `index`, with the record as drawn. */
  abstract _onButton(index: number, navigation: NavigationInfo): void;

  /** The record the page's buttons send, built afresh at every drawing. */
  navigationRecord(): NavigationInfo {
    return new NavigationInfo(this.muserid, this.bocode, this.mcardno, this.ownPagename);
  }

  /** The page's menu item, then the version check with item 1 as the newest version. */
  async _getMenuItem(): Promise<string> {
    const installed = await getPackageInfo();
    const items = await updateMenuItemState(this, this.menuKey, [
      (item) => {
        this.menuTitle = item.title;
        this.menuContents = item.contents;
      },
    ]);
    const newest = items?.[1];
    if (newest) await versionCheck(this, installed, newest.contents, this.updateFontSize);
    return 'success';
  }
}

/** One of the three buttons of a content page. */
export interface ContentButton {
  index: number;
  icon: ImageSourcePropType;
  label: string;
}

/**
 * A content page drawn from its state: the menu panel, the three buttons side by side in the
 * light grey panel and the video card, in one column with a side margin of 15.
 */
export function PayContentPage<S extends _PayContentState>(props: {
  pageProps: PayPageProps;
  create: (props: PayPageProps) => S;
  title: string;
  testID: string;
  buttons: ContentButton[];
}) {
  const state = useScreenState(() => props.create(props.pageProps), props.pageProps);
  const { width } = useWindowDimensions();
  const navigation = state.navigationRecord();
  // Every press gets a record of its own, so a page name set by one button never reaches the
  // page another button opens.
  const onAction = (index: number) => state._onButton(index, state.navigationRecord());
  return (
    <PayPageFrame
      title={props.title}
      navigator={props.pageProps.navigator}
      testID={props.testID}
      margin={15}
    >
      <MenuPanel title={state.menuTitle} contents={state.menuContents} />
      <PageButtonBox style={styles.buttons}>
        <PageButtonRow>
          {props.buttons.map((b) =>
            _bodyBottomButtonColumn(b.index, b.icon, b.label, width, navigation, onAction),
          )}
        </PageButtonRow>
      </PageButtonBox>
      <VideoCard address={state.videoLink} height={95} width={374} />
    </PayPageFrame>
  );
}

/** Title bar, one vertically scrolling column and the page bottom bar. */
export function PayPageFrame(props: {
  title: string;
  navigator: AppNavigator;
  testID: string;
  /** The side margin of the column. */
  margin?: number;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} navigator={props.navigator} />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={{ paddingHorizontal: props.margin ?? 0, paddingBottom: 16 }}
      >
        {props.children}
      </ScrollView>
      <PageBottomBar navigator={props.navigator} />
    </View>
  );
}

/** The dark panel, 200 high, whose menu title and contents scroll inside it. */
export function MenuPanel(props: { title: string; contents: string }) {
  return (
    <View style={styles.panel} testID="menu-panel">
      <ScrollView nestedScrollEnabled>
        <Text style={styles.panelTitle}>{props.title}</Text>
        <View style={styles.gap} />
        <Text style={styles.panelContents}>{props.contents}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  buttons: { marginHorizontal: 0 },
  flex: { flex: 1 },
  panel: {
    height: 200,
    backgroundColor: '#263238',
    borderRadius: 12,
    marginTop: 10,
    padding: 15,
  },
  panelTitle: { color: 'white', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  gap: { height: 15 },
  panelContents: { color: 'white', fontSize: 14 },
});
