// The home screen (route "/main"): the balance and dashboard, the logo, the fixed grid that opens
// every other part of the app, the slide show, the drawer and the bottom bar. Its state lives in
// veluncashstate.ts; this view only reads it and calls its operations.
//
// The progress ticks redraw only the ring and the balance (they listen to the state's ticker);
// the grid and the slide show are memoised and drawn again only when what they show changes.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useMemo, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AccountInfo } from '../account/accountinfo';
import { OpenWeatherMap } from './openweathermap';
import { setMyNavigation } from '../navigationinfo';
import { partnerWebView, siteWebView } from '../routes';
import { BottomBar, pageBarItems, type BottomBarItem } from '../pagekit/bottombar';
import type { AppNavigator } from '../ui/navigator';
import { Picture } from '../ui/picture';
import { useScreenState } from '../ui/ScreenState';
import { HoldSwipe } from '../ui/swipeguard';
import { chatbotImage, gridEntries, gridLayout, slides, type GridEntry } from './hometables';
import { IconListtype } from './iconlisttype';
import { MainMining } from './my_mainmining';
import { MainProfit, pink400 } from './my_mainprofit';
import { MainProgress } from './my_mainprogress';
import { PageView, type PageController } from './pageview';
import { _VelunCashState } from './veluncashstate';
import { Text } from '../ui/text';

export { _VelunCashState } from './veluncashstate';

/**
 * Copies label and icon from the shared page items and leaves their other fields behind, then
 * appends sign-out as the last entry. The order is a contract with `_onBottomBarTap`: an index
 * below `pageBarItems.length` pushes that item's route, and whatever comes after it signs out and
 * closes the app. With four page items, index 4 is the sign-out, so an entry added after it would
 * sign the member out too.
 */
export const homeBarItems: BottomBarItem[] = [
  ...pageBarItems.map(({ label, icon }) => ({ label, icon })),
  { label: '로그아웃', icon: 'logout' },
];

/**
 * The snapshot is a string because React compares snapshots by identity: a fresh `[cash, count]`
 * array would look changed on every check. Cash 12 with count 3 gives "12.3", and the dot keeps
 * that apart from cash 1 with count 23. A tick that moves just `_progress` yields the same string,
 * so this component is not rendered again for it.
 */
function TickingProgress({ state }: { state: _VelunCashState }) {
  // Drawn again only when a tick has changed the balance; the ring follows the ticks by itself.
  useSyncExternalStore(
    state.ticker.subscribe,
    () => `${state._cash}.${state._cashcount}`,
    () => `${state._cash}.${state._cashcount}`,
  );
  // Memoised on `state`, so a render caused by a new balance hands over the same source object
  // instead of a new one. `get` reads `_progress` at the moment it is called; copying the number
  // in here would freeze the ring at its first value.
  const fill = useMemo(
    () => ({ get: () => state._progress, subscribe: state.ticker.subscribe }),
    [state],
  );
  return <MainProgress progress={fill} cash={state._cash} cashcount={state._cashcount} />;
}

/**
 * Watches the cash alone, not the tenths: a step from 12 and 3 to 12 and 4 leaves the snapshot at
 * 12 and draws nothing, while the carry from 12 and 9 to 13 and 0 draws the new amount.
 */
function TickingMining({ state }: { state: _VelunCashState }) {
  // Drawn again only when a tick has changed the cash.
  const cash = useSyncExternalStore(
    state.ticker.subscribe,
    () => state._cash,
    () => state._cash,
  );
  return <MainMining cash={cash} />;
}

/**
 * `active` counts from zero while the spoken label counts from one: page 0 of 4 is read out as "1
 * / 4".
 */
function Dots(props: { count: number; active: number }) {
  const dots = [];
  for (let i = 0; i < props.count; i++) {
    const active = i === props.active;
    dots.push(<View key={i} style={[styles.dot, active ? styles.dotActive : null]} />);
  }
  return (
    <View style={styles.dots} accessibilityLabel={`${props.active + 1} / ${props.count}`}>
      {dots}
    </View>
  );
}

/**
 * The count given to `Dots` is written by hand and must equal the number of pages in the array, so
 * a page added or removed needs both changed. A page change goes through `_onDashboardChanged`,
 * whose `setState` is what moves the active dot. The member's fields are read from `AccountInfo`
 * at render time, so they become current with the `setState` that follows the record load.
 */
function Dashboard({ state, width }: { state: _VelunCashState; width: number }) {
  return (
    <View>
      <PageView
        controller={state._dashboardController}
        width={width}
        height={300}
        onPageChanged={(page) => state._onDashboardChanged(page)}
        buildOnlyInView
        testID="dashboard"
      >
        {[
          <TickingProgress key="progress" state={state} />,
          <MainProfit
            key="profit"
            username={AccountInfo.musername}
            vacctno={AccountInfo.mvacctno}
            cardno={AccountInfo.mcardno}
            color={pink400}
          />,
          <TickingMining key="mining" state={state} />,
          <OpenWeatherMap key="weather" />,
        ]}
      </PageView>
      <Dots count={4} active={state._dashboardPage} />
    </View>
  );
}

/**
 * The caption 'company' is a marker, not text to show: it is replaced by the company name that
 * came with the logo. Other captions pass through unchanged, and null means the tile has no
 * caption line.
 */
function captionOf(entry: GridEntry, company: string): string | null {
  return entry.caption === 'company' ? company : entry.caption;
}

/**
 * A tile without a caption still needs a name for screen readers, so `entry.label` steps in when
 * the caption is null. The press passes both page name and target to `_open`, which writes the
 * name into the shared navigation record before it pushes.
 */
function PictureTile(props: {
  state: _VelunCashState;
  entry: GridEntry;
  company: string;
  height: number;
}) {
  const { state, entry } = props;
  const caption = captionOf(entry, props.company);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => state._open(entry.pagename, entry.target)}
      accessibilityRole="button"
      accessibilityLabel={caption ?? entry.label}
      testID={'tile-' + entry.pagename}
    >
      <Picture
        source={entry.picture}
        style={[styles.tilePicture, { height: props.height }]}
        resizeMode="cover"
      />
      {caption !== null ? <Text style={styles.tileCaption}>{caption}</Text> : null}
    </Pressable>
  );
}

/**
 * `row` holds positions in `gridEntries`, not entries. Captions are drawn as they stand, without
 * `captionOf`, so an entry that uses the 'company' marker belongs in a picture row. A null page
 * name is allowed here: `_open` then leaves the shared record's name alone, and the test id falls
 * back to 'updatenotice'.
 */
function IconButtonRow(props: { state: _VelunCashState; row: number[] }) {
  return (
    <View style={styles.iconRow}>
      {props.row.map((index) => {
        const entry = gridEntries[index];
        return (
          <Pressable
            key={index}
            style={styles.iconButton}
            onPress={() => props.state._open(entry.pagename, entry.target)}
            accessibilityRole="button"
            accessibilityLabel={entry.caption ?? undefined}
            testID={'tile-' + (entry.pagename ?? 'updatenotice')}
          >
            <Picture source={entry.picture} style={styles.icon} resizeMode="contain" />
            <Text style={styles.iconCaption}>{entry.caption}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tiles share the width equally through `flex: 1`, so a row with one index gives a full-width
 * card and a row with two gives halves. The height is the caller's, the same for each tile in the
 * row.
 */
function PictureRow(props: {
  state: _VelunCashState;
  row: number[];
  company: string;
  height: number;
}) {
  return (
    <View style={styles.pictureRow}>
      {props.row.map((index) => (
        <PictureTile
          key={index}
          state={props.state}
          entry={gridEntries[index]}
          company={props.company}
          height={props.height}
        />
      ))}
    </View>
  );
}

const Slides = memo(function Slides({
  state,
  controller,
  width,
}: {
  state: _VelunCashState;
  /**
   * Passed as its own prop although `state` holds it too: `memo` compares props by identity, and a
   * controller replaced inside the same `state` object would otherwise go unnoticed.
   */
  controller: PageController | null;
  width: number;
}) {
  // The controller is null until `initState` has created it; without one there is nothing for the
  // pager or the arrows to move.
  if (!controller) return null;
  return (
    <View style={styles.slides} testID="slide-show">
      <PageView
        controller={controller}
        width={width}
        height={200}
        onPageChanged={(page) => state._onSlideChanged(page)}
        testID="slide-pager"
      >
        {slides.map((slide, i) => (
          <Pressable
            key={i}
            style={styles.slide}
            onPress={() => state._open(slide.pagename, { route: '/sitewebview' })}
            accessibilityRole="button"
            accessibilityLabel={`슬라이드 ${i + 1}`}
          >
            <Picture source={slide.picture} style={styles.slidePicture} resizeMode="cover" />
          </Pressable>
        ))}
      </PageView>
      <Pressable
        style={[styles.arrow, { left: 16 }]}
        onPress={() => state._previousSlide()}
        accessibilityRole="button"
        accessibilityLabel="이전 슬라이드"
      >
        <MaterialCommunityIcons name="arrow-left" size={22} color="white" />
      </Pressable>
      <Pressable
        style={[styles.arrow, { right: 16 }]}
        onPress={() => state._nextSlide()}
        accessibilityRole="button"
        accessibilityLabel="다음 슬라이드"
      >
        <MaterialCommunityIcons name="arrow-right" size={22} color="white" />
      </Pressable>
    </View>
  );
});

/** Everything below the dashboard that does not change with a tick. */
const HomeGrid = memo(function HomeGrid(props: {
  /**
   * `memo` sees the same object here after a field inside it has changed, so such a change does
   * not redraw the grid. A value the grid must keep up with has to arrive as a separate prop, as
   * `company` does.
   */
  state: _VelunCashState;
  company: string;
  width: number;
  height: number;
}) {
  const { state, company, width } = props;
  // A tile picture takes 15% of the window height: 120 in a window 800 high. It follows the
  // window, because `Body` passes the current height down.
  const tileHeight = props.height * 0.15;
  const attendance = gridEntries[gridLayout.attendance];
  return (
    <View testID="home-grid">
      <PictureRow
        state={state}
        row={gridLayout.pictureTiles}
        company={company}
        height={tileHeight}
      />
      {gridLayout.iconRowsTop.map((row, i) => (
        <IconButtonRow key={i} state={state} row={row} />
      ))}
      <Slides state={state} controller={state._slideController} width={width} />
      {gridLayout.pictureCards.map((row, i) => (
        <PictureRow key={i} state={state} row={row} company={company} height={tileHeight} />
      ))}
      {gridLayout.iconRowsBottom.map((row, i) => (
        <IconButtonRow key={i} state={state} row={row} />
      ))}
      <Pressable
        onPress={() => state._open(attendance.pagename, attendance.target)}
        accessibilityRole="button"
        accessibilityLabel="출석체크"
        testID="tile-Attendance"
      >
        <IconListtype image={attendance.picture} title="출석체크" subtitle="Attendance" />
      </Pressable>
    </View>
  );
});

/**
 * Reads the same `_logoFuture` as `Body`, so bar and content change state together. An error need
 * not be final: a later successful answer in `_fetchLogoDataTwice` replaces it with the logo.
 */
function LogoArea({ state }: { state: _VelunCashState }) {
  const logo = state._logoFuture;
  // The waiting and error cases must be ruled out first, since `data` exists on the finished
  // variant alone.
  if (logo.state === 'waiting') return <Text />;
  if (logo.state === 'error') return <Text style={styles.logoText}>{'Error: ' + logo.error}</Text>;
  if (!logo.data) return <Text style={styles.logoText}>No logo found</Text>;
  return (
    <Image
      source={{ uri: logo.data.logoUrl }}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="로고"
    />
  );
}

/**
 * Sits outside `Body`, so the menu, and with it sign-out, can be reached while the logo request is
 * pending or has failed.
 */
function TopBar({ state }: { state: _VelunCashState }) {
  return (
    <LinearGradient
      colors={['#0d1b5e', '#1a3c9c']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.topBar}
    >
      <Pressable
        style={styles.barButton}
        onPress={() => state._open('Chatbot', { page: siteWebView })}
        accessibilityRole="button"
        accessibilityLabel="챗봇"
      >
        <Picture source={chatbotImage} style={styles.chatbot} resizeMode="cover" />
      </Pressable>
      {/* Between the two buttons, which are equally wide, so the logo sits in the middle and a
          long message wraps there instead of running under a button. */}
      <View style={styles.logoArea} testID="logo-area">
        <LogoArea state={state} />
      </View>
      <Pressable
        style={styles.barButton}
        onPress={() => state._openDrawer()}
        accessibilityRole="button"
        accessibilityLabel="메뉴 열기"
      >
        <MaterialCommunityIcons name="menu" size={26} color="white" />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Pressing an item does not close the drawer by itself; that is left to the operation behind
 * `onPress`. `_open` closes it before pushing, sign-out resets the whole stack, and the deletion
 * dialog closes it when the member cancels.
 */
function DrawerItem(props: {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.drawerItem}
      onPress={props.onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={props.label}
    >
      <MaterialCommunityIcons name={props.icon} size={24} color="#424242" />
      <Text style={styles.drawerLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The layer is a row: the scrim takes what the panel leaves, which puts the panel on the right. In
 * a window 400 wide the panel gets 300 and the scrim 100; at 600, 75% would be 450, so the cap of
 * 320 applies and 280 remain. The deletion entry appears for `mlevel` 2 alone.
 */
function Drawer({ state }: { state: _VelunCashState }) {
  // Returning null removes `HoldSwipe` along with the panel, so the back gesture is held just
  // while the drawer is open.
  if (!state._drawerOpen) return null;
  return (
    <View style={styles.drawerLayer}>
      {/* Like the back key, iOS's back gesture closes the drawer first: the screen stays. */}
      <HoldSwipe />
      <Pressable
        style={styles.scrim}
        onPress={() => state._closeDrawer()}
        accessibilityLabel="메뉴 닫기"
      />
      <View style={styles.drawer} testID="drawer" accessibilityRole="menu">
        <View style={styles.drawerHeader}>
          <Text style={styles.drawerName}>{AccountInfo.musername + '님 환영합니다.'}</Text>
          <Text style={styles.drawerEmail}>{AccountInfo.memail}</Text>
        </View>
        <DrawerItem
          icon="account"
          label="마이페이지"
          onPress={() => state._open('MyPage', { page: partnerWebView })}
        />
        <DrawerItem icon="logout" label="로그아웃" onPress={() => void state._logoutTalk()} />
        {AccountInfo.mlevel === 2 ? (
          <DrawerItem
            icon="delete"
            label="회원탈퇴"
            onPress={() => void state._showConfirmDialog()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The whole content waits for the logo answer, because the company name for the captions comes
 * with it; until then neither dashboard nor grid is mounted. The slide timer is already running by
 * that time and skips its turns while the controller has no clients.
 */
function Body({ state }: { state: _VelunCashState }) {
  // The hook has to stay above the early returns: React needs the same hooks in the same order on
  // each render, whatever state the logo is in.
  const { width, height } = useWindowDimensions();
  const logo = state._logoFuture;
  if (logo.state === 'waiting') return <Text />;
  if (logo.state === 'error') {
    return (
      <View style={styles.centred}>
        <Text>{'Error: ' + logo.error}</Text>
      </View>
    );
  }
  // `Pending` allows a finished request with null data, and `logo.data.company` below relies on
  // this check.
  if (!logo.data) {
    return (
      <View style={styles.centred}>
        <Text>No data available</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.flex} testID="home-body">
      <Dashboard state={state} width={width} />
      <HomeGrid state={state} company={logo.data.company} width={width} height={height} />
    </ScrollView>
  );
}

/**
 * `Drawer` comes last so that it lies over the bars and the content. A `setState` in the state
 * object renders this component again, and the children read their fields from that one shared
 * object; `HomeGrid` is spared as long as its props stay equal.
 */
export function VelunCash(props: { navigator: AppNavigator; title: string }) {
  const state = useScreenState(() => new _VelunCashState(props), props);
  // Every build hands the pages a fresh record of the member, page name "Main".
  setMyNavigation(state._navigationRecord());
  return (
    <View style={styles.screen} testID="route-/main">
      <TopBar state={state} />
      <View style={styles.flex}>
        <Body state={state} />
      </View>
      <BottomBar items={homeBarItems} current={0} onTap={(i) => state._onBottomBarTap(i)} />
      <Drawer state={state} />
    </View>
  );
}

/**
 * Some numbers depend on each other. The arrows sit at top 80 because a button 40 high is centred
 * in slides 200 high: (200 - 40) / 2 = 80. That 200 is repeated as the pager's height in `Slides`,
 * so the three change together. `barButton` serves both sides of the top bar, which keeps the logo
 * in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { minHeight: 80, flexDirection: 'row', alignItems: 'flex-start', paddingTop: 24 },
  logoArea: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 8 },
  logo: { height: 40, width: 160 },
  logoText: { color: 'white', fontSize: 13, textAlign: 'center' },
  barButton: { width: 48, padding: 8, alignItems: 'center' },
  chatbot: { width: 32, height: 32 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#9E9E9E', marginHorizontal: 4 },
  dotActive: { width: 24, backgroundColor: '#424242' },
  pictureRow: { flexDirection: 'row', paddingHorizontal: 4 },
  tile: { flex: 1, margin: 4 },
  tilePicture: { width: '100%', borderRadius: 8 },
  tileCaption: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  iconRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  iconButton: { alignItems: 'center', flex: 1 },
  icon: { width: 56, height: 56 },
  iconCaption: { fontSize: 14, marginTop: 4 },
  slides: { height: 200, marginVertical: 8 },
  slide: { flex: 1, marginHorizontal: 5 },
  slidePicture: { width: '100%', height: '100%', borderRadius: 8 },
  arrow: {
    position: 'absolute',
    top: 80,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerLayer: { ...StyleSheet.absoluteFill, flexDirection: 'row', zIndex: 500 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { width: '75%', maxWidth: 320, backgroundColor: 'white' },
  drawerHeader: {
    height: 120,
    backgroundColor: '#1a3c9c',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  drawerName: { fontSize: 18, textAlign: 'center', color: 'white' },
  drawerEmail: { color: 'white', textAlign: 'center', marginTop: 6 },
  drawerItem: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  drawerLabel: { fontSize: 16, marginLeft: 24 },
});
