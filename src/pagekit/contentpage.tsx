// What the content pages opened with a navigation record share: the frame (title bar, scrolling
// body, bottom bar), the member's identity copied at start, the page's own record made anew at
// every drawing, and the way a button opens a web page or a partner page with that record.
import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../log';
import { NavigationInfo } from '../navigationinfo';
import { platform } from '../platform/registry';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { PageBottomBar } from './bottombar';
import { TitleBar } from './titlebar';

/** What a content page is opened with. */
export interface ContentPageProps {
  navigator: AppNavigator;
  navigationInfo: NavigationInfo;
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

  /** The page name of the page's own record before a button overwrites it. */
  abstract readonly ownPagename: string;

  /** Copies the member's identity from the opener's record. */
  _copyIdentity(): void {
    const record = this.widget.navigationInfo;
    this.muserid = record.muserid;
    this.mcardno = record.mcardno;
    this.bocode = record.bocode;
  }

  /** The page's own record, made anew at every drawing. */
  pageNavigation(): NavigationInfo {
    return new NavigationInfo(this.muserid, this.bocode, this.mcardno, this.ownPagename);
  }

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
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} navigator={props.navigator} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  body: { paddingBottom: 20 },
});
