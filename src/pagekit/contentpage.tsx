// What the content pages opened with a navigation record share: the frame (title bar, scrolling
// body, bottom bar), the member's identity copied at start, the page's own record made anew at
// every drawing, and the way a button opens a web page or a partner page with that record.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { log } from '../log';
import { defaultServer } from '../net/servers';
import { NavigationInfo } from '../navigationinfo';
import { platform } from '../platform/registry';
import type { AppNavigator } from '../ui/navigator';
import { scaled } from '../ui/scale';
import { ScreenState } from '../ui/ScreenState';
import { PageBottomBar } from './bottombar';
import { _getCashTemp } from './cashpickup';
import { _inviteFriendButtonPressed, type InvitationPageName } from './invitation';
import { MenuBox } from './menubox';
import { closeUpdateDialog, updateMenuItemStateWithVersion } from './versioncheck';
import { CardFrame, VideoCard, _getMenuItemYtube } from './videoitem';
import type { MenuItemCopy } from './menuitem';
import {
  PageButtonBox,
  PageButtonRow,
  _bodyBottomButtonColumn,
  type PageButtonAction,
} from './pagebuttons';
import { TitleBar } from './titlebar';

/**
 * What a content page is opened with. A page opened without a record (a reload of the web app)
 * has no member.
 */
export interface ContentPageProps {
  navigator: AppNavigator;
  navigationInfo?: NavigationInfo;
}

/** The opener's record, or an empty one naming "Main" when the page was opened without one. */
export function openerRecord(props: { navigationInfo?: NavigationInfo }): NavigationInfo {
  return props.navigationInfo ?? new NavigationInfo('', '', '', 'Main');
}

/** The pushed name of the site web view and of the plug-in web view page. */
export const siteWebView = 'SiteWebView';
export const partnerWebView = 'PunctureSafe';

/**
 * The state every content page starts from: the member's user id, card number and branch code,
 * copied from the record the page was opened with when it starts (empty before).
 */
export abstract class _ContentPageState<
  P extends ContentPageProps = ContentPageProps,
> extends ScreenState<P> {
  muserid = '';
  mcardno = '';
  bocode = '';
  /** Title and contents of the page's first menu item, empty until the answer arrives. */
  menuTitle = '';
  menuContents = '';
  /** The page's video address; "0" means no video. */
  videoLink = '';

  /** The page name of the page's own record before a button overwrites it. */
  abstract readonly ownPagename: string;
  /** The page's menu-item key and video-item key. */
  abstract readonly menuKey: string;
  abstract readonly videoKey: string;
  /** How the cash pick-up chooses its server from the branch code: two-code unless told. */
  readonly pickupSelection: 'branch' | 'branch2' = 'branch2';
  /** The update dialog's button label size, on the pages that ask for 15. */
  readonly updateFontSize: number | undefined = undefined;

  // The identity is copied when the state is made, so the page's first drawing (which comes
  // before initState) already builds its record for the member.
  constructor(widget: P) {
    super(widget);
    this._copyIdentity();
  }

  /** Starts, without waiting and in this order, the menu item, the video item, the pick-up. */
  override initState(): void {
    void this._getMenuItem();
    void _getMenuItemYtube(this, {
      key: this.videoKey,
      server: defaultServer(),
      versionCheck: true,
      updateFontSize: this.updateFontSize,
      setAddress: (address) => (this.videoLink = address),
    });
    void _getCashTemp(this.muserid, this.mcardno, {
      selection: this.pickupSelection,
      bocode: this.bocode,
    });
  }

  /** The page's update dialog, if it is open, closes with the page. */
  override dispose(): void {
    closeUpdateDialog(this);
  }

  /** The page's entry of the invitation table, for the pages that share an invitation. */
  readonly invitationPage: InvitationPageName | null = null;

  /** The Kakao share of the page's invitation with the member's card number as the code. */
  async _inviteFriendButtonPressed(): Promise<void> {
    if (this.invitationPage !== null) {
      await _inviteFriendButtonPressed(this.invitationPage, this.mcardno);
    }
  }

  /** How the page copies the items of its menu reply; the first item by default. */
  menuCopies(): MenuItemCopy[] {
    return [
      (item) => {
        this.menuTitle = item.title;
        this.menuContents = item.contents;
      },
    ];
  }

  /** The menu-item request with the version check on the contents of item 1. */
  _getMenuItem(): Promise<string> {
    return updateMenuItemStateWithVersion(
      this,
      this.menuKey,
      this.menuCopies(),
      this.updateFontSize,
    );
  }

  /** Copies the member's identity from the opener's record (none: an empty identity). */
  _copyIdentity(): void {
    const record = openerRecord(this.widget);
    this.muserid = record.muserid;
    this.mcardno = record.mcardno;
    this.bocode = record.bocode;
  }

  /** The page's own record, made anew at every drawing and for every button press. */
  pageNavigation(): NavigationInfo {
    return new NavigationInfo(this.muserid, this.bocode, this.mcardno, this.ownPagename);
  }

  /** What the page does for its button `index`, with a record of the press's own. */
  _onButton(_index: number, _navigation: NavigationInfo): void {}

  /** Sets the record's page name and pushes the site web view with it. */
  _openWebPage(pagename: string, record: NavigationInfo): void {
    record.pagename = pagename;
    this.widget.navigator.push(siteWebView, { navigationInfo: record });
  }

  /** Sets the record's page name and pushes the plug-in web view page with it. */
  _openPartnerPage(pagename: string, record: NavigationInfo): void {
    record.pagename = pagename;
    this.widget.navigator.push(partnerWebView, { navigationInfo: record });
  }
}

/** Hands an address to the system's default way of opening a link; a refusal shows nothing. */
export async function openLink(url: string): Promise<boolean> {
  try {
    const opened = await platform.urlLauncher.open(url);
    if (!opened) log('링크를 열 수 없습니다: ' + url);
    return opened;
  } catch (error) {
    log('링크 열기 실패: ' + error);
    return false;
  }
}

/** The side margin of the content pages' scrolling column. */
export const pageSideMargin = 15;

/** The title size of the pages' menu panels. */
export const panelTitle = { fontSize: 18 } as const;

/** The room between a menu panel's title and its contents on the pages that ask for 15. */
export const panelGap = 15;

/**
 * The dark menu panel, 200 high, whose title and contents scroll inside it: the page's first
 * item, and below it the further items a page gives as children. `gap` is the room between the
 * title and the contents (the menu box's own unless given).
 */
export function MenuPanel(props: {
  title: string;
  contents: string;
  gap?: number;
  children?: React.ReactNode;
}) {
  return (
    <MenuBox
      title={props.title}
      contents={props.contents}
      titleStyle={props.gap === undefined ? panelTitle : [panelTitle, { marginBottom: props.gap }]}
      style={styles.panel}
      scrollable
    >
      {props.children}
    </MenuBox>
  );
}

/** One page button: its action index, icon and label. */
export interface PageButtonSpec {
  index: number;
  icon: ImageSourcePropType;
  label: string;
}

/**
 * The light grey box of page buttons, one row per list. Every press gets a record of the page's
 * own, made for that press, so a page name set by one button never reaches the page another
 * button opened. A press runs the page's `_onButton` unless `onAction` is given.
 */
export function ButtonPanel(props: {
  rows: PageButtonSpec[][];
  page: Pick<_ContentPageState, 'pageNavigation' | '_onButton'>;
  onAction?: PageButtonAction;
  /** A fixed height of the box (scaled), with its rows centred in it. */
  height?: number;
}) {
  const { width } = useWindowDimensions();
  const fixed =
    props.height !== undefined
      ? { height: scaled(props.height, width), justifyContent: 'center' as const }
      : null;
  const { page } = props;
  const navigation = page.pageNavigation();
  const act = props.onAction ?? ((index, record) => page._onButton(index, record));
  const onAction = (index: number) => act(index, page.pageNavigation());
  return (
    <PageButtonBox style={fixed}>
      {props.rows.map((row, i) => (
        <PageButtonRow key={i}>
          {row.map((b) =>
            _bodyBottomButtonColumn(b.index, b.icon, b.label, width, navigation, onAction),
          )}
        </PageButtonRow>
      ))}
    </PageButtonBox>
  );
}

/**
 * A picture on the kit's rounded, raised card, with room above and below. With `onPress` the card
 * is a button named `label`; without, tapping it does nothing.
 */
export function PictureCard(props: {
  source: ImageSourcePropType;
  height: number;
  width?: number | `${number}%`;
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <CardFrame
      style={[styles.card, { height: props.height, width: props.width ?? '100%' }, props.style]}
      image={props.source}
      label={props.label}
      onPress={props.onPress}
    />
  );
}

/** A content page: its title bar, the body in one scrolling column, the bottom bar below. */
export function ContentPageFrame(props: {
  title: string;
  navigator: AppNavigator;
  children: React.ReactNode;
  testID?: string;
  /** The entry the bottom bar marks as current (0 unless the page keeps its own). */
  barCurrent?: number;
  onBarTap?: (index: number) => void;
  bodyStyle?: StyleProp<ViewStyle>;
  /** How the title is drawn, on the pages that draw it otherwise than the title bar does. */
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} navigator={props.navigator} titleStyle={props.titleStyle} />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.body, props.bodyStyle]}>
        {props.children}
      </ScrollView>
      <PageBottomBar
        navigator={props.navigator}
        current={props.barCurrent}
        onTap={props.onBarTap}
      />
    </View>
  );
}

/**
 * The whole of the pages that show no more than their menu panel (a gap of 15 under its title),
 * one box of page buttons and the video card (95 high, 374 wide), in the kit's frame.
 */
export function MenuButtonsVideoPage(props: {
  state: _ContentPageState;
  title: string;
  navigator: AppNavigator;
  testID: string;
  rows: PageButtonSpec[][];
}) {
  const { state } = props;
  return (
    <ContentPageFrame title={props.title} navigator={props.navigator} testID={props.testID}>
      <MenuPanel title={state.menuTitle} contents={state.menuContents} gap={panelGap} />
      <ButtonPanel rows={props.rows} page={state} />
      <VideoCard address={state.videoLink} height={95} width={374} sideMargin={pageSideMargin} />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  body: { paddingBottom: 20 },
  panel: {
    height: 200,
    marginTop: 15,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  card: { marginVertical: 10 },
});
