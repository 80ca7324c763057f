// The sign-in screen (route "/login"): Kakao sign-in with branch and referrer code, or the test
// login. A successful sign-in stores the member on the device, writes the three preferences and
// replaces the route with the home screen. Its state lives in loginstate.ts; this view only
// reads it and calls its operations.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { menuItemContents } from '../pagekit/menubox';
import { focusedField, noOutline, useFieldFocus } from '../ui/fieldfocus';
import type { AppNavigator } from '../ui/navigator';
import { Picture } from '../ui/picture';
import { scaled, useScale } from '../ui/scale';
import { useScreenState } from '../ui/ScreenState';
import { LoginIntroScreen, introCards } from './loginIntroScreen';
import { _LoginState } from './loginstate';
import { Text } from '../ui/text';
import { REFERRER_CODE_LENGTH } from '../account/referrercode';

export { _LoginState } from './loginstate';

/** A text input with a grey clear icon at its end that empties it. */
const ClearableInput = React.forwardRef<
  TextInput,
  React.ComponentProps<typeof TextInput> & {
    /**
     * Serves twice for screen readers: as the input's own label and as the stem of the clear
     * button's, so "추천인코드" gives "추천인코드 지우기".
     */
    label: string;
    /**
     * The text lives with the caller and comes in through `value`, so pressing the icon changes
     * nothing unless this callback empties the caller's own copy.
     */
    onClear: () => void;
    /**
     * Applied last, after the focus style, so it wins over both. Callers set the width here; the
     * input inside has flex 1 and takes what the icon leaves.
     */
    rowStyle?: React.ComponentProps<typeof View>['style'];
    /**
     * Names the bordered row. A plain `testID` would travel with the other input props to the
     * TextInput instead.
     */
    rowTestID?: string;
  }
>(function ClearableInput({ label, onClear, rowStyle, rowTestID, ...input }, ref) {
  // The hook's onFocus and onBlur stand after the `{...input}` spread below and so replace
  // handlers of the same name from the caller. The hook receives `input`, which makes it the one
  // place where the caller's handlers can still be reached.
  const focus = useFieldFocus(input);
  // The order of the props matters. Whatever stands before the spread is a default: a `style`
  // passed by a caller would replace the whole style array, flex included, which is why sizes go
  // through `rowStyle`. The ref goes to the TextInput, not the row, so a parent can call `focus()`
  // on it.
  return (
    <View style={[styles.inputRow, focus.focused && focusedField, rowStyle]} testID={rowTestID}>
      <TextInput
        ref={ref}
        style={[styles.input, noOutline]}
        placeholderTextColor="#9e9e9e"
        accessibilityLabel={label}
        {...input}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label + ' 지우기'}
        hitSlop={8}
        onPress={onClear}
        style={styles.clear}
      >
        <MaterialCommunityIcons name="close-circle" size={22} color="#9e9e9e" />
      </Pressable>
    </View>
  );
});

/**
 * Data runs one way: a swipe reports its page to the state, and the dots and the spoken "소개 1 / 3"
 * follow from there. Setting `introPage` elsewhere would move the dots but not scroll the cards.
 */
function IntroCarousel(props: { state: _LoginState; width: number }) {
  // The scroll view and each page get this same width. Paging snaps by the scroll view's width, so
  // a page of another width would stop off its edge and the page number worked out below would
  // drift.
  const { state, width } = props;
  // Bound to both scroll events. `onScroll` moves the dots during the swipe but is throttled to
  // 100 ms, so the momentum event supplies the resting position. Repeated calls are cheap because
  // `setIntroPage` returns early when the page is unchanged.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // The nearest page counts: at width 400 an offset of 190 gives 0.475 and stays on page 0,
    // while 250 gives 0.625 and turns to page 1. The lower bound of 1 avoids dividing by a zero
    // width.
    const page = Math.round(x / Math.max(1, width));
    // Keeps the page a valid index into `introCards` when the scroll bounces past an end. With
    // three cards, an offset of 1040 at width 400 rounds to 3 and is stored as 2.
    state.setIntroPage(Math.min(introCards.length - 1, Math.max(0, page)));
  };
  // The first card has its picture from the start; the others pass null until `_laterPictures` is
  // set, and their layout does not change when the pictures come. Cards and dots are keyed by
  // `imageName`, so that name must be unique in `introCards`.
  return (
    <View style={{ width }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={[styles.carousel, { width }]}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        testID="intro-carousel"
      >
        {introCards.map((card, index) => (
          <View key={card.imageName} style={[styles.introPage, { width }]}>
            <LoginIntroScreen
              title={card.title}
              body={card.body}
              image={index === 0 || state._laterPictures ? card.image : null}
            />
          </View>
        ))}
      </ScrollView>
      <View
        style={styles.indicator}
        accessibilityLabel={`소개 ${state.introPage + 1} / ${introCards.length}`}
        testID="intro-indicator"
      >
        {introCards.map((card, index) => {
          // One dot matches as long as `introPage` stays within the cards. The row keeps its total
          // width as the page changes, since one dot is 48 wide and the rest 16.
          const current = index === state.introPage;
          return (
            <View
              key={card.imageName}
              style={[styles.dot, current ? styles.dotCurrent : styles.dotOther]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The list opens in the normal layout flow, pushing the content below it down rather than covering
 * it. Pressing the field while no branches are loaded requests them, and the list opens when they
 * arrive. The choice matters to the Kakao sign-in, which sends its `bocd`; the test login does not
 * read it.
 */
function StationPicker(props: { state: _LoginState; width: number }) {
  const { state, width } = props;
  // Null until the member picks a branch; nothing is preselected, and a Kakao sign-in without a
  // pick ends in a message.
  const picked = state._selectedStation;
  // Takes 80 percent of the given width, so 400 gives 320. The entry keys join `bocd` with the
  // index, which keeps them distinct even if two branches carry the same code.
  return (
    <View style={{ width: width * 0.8 }}>
      <Pressable
        style={styles.picker}
        accessibilityRole="combobox"
        accessibilityLabel={picked ? `방송국 선택: ${picked.name}` : '방송국 선택'}
        accessibilityState={{ expanded: state.pickerOpen }}
        onPress={() => state.togglePicker()}
      >
        <Text style={picked ? styles.pickerValue : styles.pickerHint}>
          {picked ? picked.name : '방송국을 선택해 주세요.'}
        </Text>
        <MaterialCommunityIcons
          name={state.pickerOpen ? 'menu-up' : 'menu-down'}
          size={24}
          color="#757575"
        />
      </Pressable>
      {state.pickerOpen ? (
        <View style={styles.pickerList} accessibilityRole="menu" testID="station-list">
          {state._stations.map((station, index) => (
            <Pressable
              key={`${station.bocd}-${index}`}
              style={styles.pickerEntry}
              accessibilityRole="menuitem"
              accessibilityLabel={station.name}
              onPress={() => state.selectStation(station)}
            >
              <Text style={styles.pickerEntryText}>{station.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The parts of this screen receive the state object itself, and its fields are changed in place.
 * Wrapping them in `React.memo` would therefore leave them stale, as the prop would compare equal
 * after a change.
 */
export function Login(props: { navigator: AppNavigator; invitedCode: string }) {
  // Passed as a factory because the state must outlive a render: it holds the typed inputs and the
  // `_signingIn` flag that blocks a second attempt.
  const state = useScreenState(() => new _LoginState(props), props);
  const { width } = useScale();
  // Lets the "next" key of the test id field move on to the password field; the `?.` at its use
  // covers a ref that is not attached.
  const passwordInput = useRef<TextInput>(null);
  // The count starts at 0 and is read from the device's database after the start, so a returning
  // member can briefly see the carousel and referrer input. A failed read leaves it at 0, which
  // also shows the new-device layout. Hiding the input does not clear `referrerCode`: an incoming
  // code is still sent with the Kakao sign-in.
  const newDevice = state._userCount === 0;

  // With `keyboardShouldPersistTaps="handled"` a button reacts to the first tap while the keyboard
  // is open. `onLayout` may fire repeatedly; `screenLaidOut` ignores the extra calls. The sign-in
  // buttons are not disabled during an attempt: both report busy, and the state drops further
  // presses.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      onLayout={() => state.screenLaidOut()}
      testID="route-/login"
    >
      <View style={{ height: 80 }} />
      <Picture
        source={require('../../assets/images/velunLogo.png')}
        scaled
        resizeMode="cover"
        style={styles.logo}
        accessibilityLabel="벨룬방송 로고"
      />

      {newDevice ? <IntroCarousel state={state} width={width} /> : null}

      <View style={{ height: 25 }} />
      <Text style={styles.privacyTitle}>{state._privacyTitle}</Text>
      <View style={[styles.privacyBox, { height: scaled(150, width) }]} testID="privacy-box">
        <ScrollView nestedScrollEnabled>
          {menuItemContents(state._privacyContents, 'dark')}
        </ScrollView>
      </View>

      <Pressable
        style={styles.agreeRow}
        accessibilityRole="checkbox"
        accessibilityLabel="개인정보처리방침에 동의합니다."
        accessibilityState={{ checked: state._isAgree }}
        aria-checked={state._isAgree}
        onPress={() => state.setAgree(!state._isAgree)}
      >
        <MaterialCommunityIcons
          name={state._isAgree ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={state._isAgree ? '#3f51b5' : '#757575'}
        />
        <Text style={styles.agreeText}>개인정보처리방침에 동의합니다.</Text>
      </Pressable>

      {newDevice ? (
        <>
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              {
                '네모칸에 추천인 코드가 표시되지 않으면\n추천인코드(숫자)를 복사하여 입력해 주세요.\n추천인이 없으시면 빈칸으로 남겨 주세요.'
              }
            </Text>
          </View>
          <ClearableInput
            rowStyle={{ width: scaled(340, width) }}
            rowTestID="referrer-row"
            label="추천인코드"
            value={state.referrerCode}
            onChangeText={(text) => state.setReferrerCode(text)}
            onClear={() => state.setReferrerCode('')}
            placeholder="추천인코드를 입력하세요."
            keyboardType="numeric"
            maxLength={REFERRER_CODE_LENGTH}
          />
        </>
      ) : null}

      <View style={{ height: 20 }} />
      <StationPicker state={state} width={width} />

      <View style={{ height: 20 }} />
      <Pressable
        style={styles.kakaoButton}
        accessibilityRole="button"
        accessibilityLabel="카카오 로그인"
        accessibilityState={{ busy: state._signingIn }}
        onPress={() => void state._kakaoLoginPressed()}
      >
        <BusyCaption busy={state._busyButton === 'kakao'} style={styles.kakaoLabel}>
          카카오 로그인
        </BusyCaption>
      </Pressable>

      <View style={styles.signInput}>
        <ClearableInput
          rowStyle={styles.testInput}
          label="테스트 아이디"
          value={state.testId}
          onChangeText={(text) => state.setTestId(text)}
          onClear={() => state.setTestId('')}
          placeholder="테스트 아이디"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <ClearableInput
          ref={passwordInput}
          rowStyle={styles.testInput}
          label="테스트 비밀번호"
          value={state.testPassword}
          onChangeText={(text) => state.setTestPassword(text)}
          onClear={() => state.setTestPassword('')}
          placeholder="테스트 비밀번호"
          secureTextEntry
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void state._guestAccountLogin()}
        />
        <Pressable
          style={styles.testButton}
          accessibilityRole="button"
          accessibilityLabel="테스트 로그인"
          accessibilityState={{ busy: state._signingIn }}
          onPress={() => void state._guestAccountLogin()}
        >
          <BusyCaption busy={state._busyButton === 'test'} style={styles.testLabel}>
            테스트 로그인
          </BusyCaption>
        </Pressable>
      </View>
      <View style={{ height: 20 }} />
    </ScrollView>
  );
}

/**
 * A sign-in button's caption, with a turning wheel to its left while that button's sign-in waits
 * for its answer.
 */
function BusyCaption(props: { busy: boolean; style: TextStyle; children: string }) {
  // Callers derive `busy` from `_busyButton` rather than `_signingIn`, so the wheel turns only in
  // the button that was pressed.
  return (
    <View style={styles.caption}>
      {props.busy ? (
        <ActivityIndicator
          testID="sign-in-busy"
          accessibilityLabel="로그인 중"
          color="black"
          style={styles.wheel}
        />
      ) : null}
      <Text style={props.style}>{props.children}</Text>
    </View>
  );
}

/**
 * Some values belong together: `carousel` and `introPage` share the height 420, and `flexGrow: 0`
 * keeps the carousel from stretching beyond it. The dots' radius is half their height, which makes
 * the narrow ones round. `privacyBox` has no height here because the screen adds a scaled one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: { alignItems: 'center' },
  logo: { width: 100, height: 100 },
  carousel: { height: 420, flexGrow: 0 },
  introPage: { height: 420, alignItems: 'center', justifyContent: 'center' },
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 16, borderRadius: 8, marginHorizontal: 4 },
  dotCurrent: { width: 48, backgroundColor: '#3f51b5' },
  dotOther: { width: 16, backgroundColor: '#9e9e9e' },
  privacyTitle: { fontSize: 18, fontWeight: '600', color: 'black' },
  privacyBox: {
    alignSelf: 'stretch',
    margin: 15,
    padding: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
  },
  agreeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  agreeText: { fontSize: 15, color: 'black', marginLeft: 8 },
  notice: {
    backgroundColor: '#ec407a',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 12,
    marginBottom: 12,
    marginHorizontal: 15,
  },
  noticeText: { color: 'white', fontSize: 14, textAlign: 'center' },
  inputRow: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 6,
    paddingLeft: 12,
    paddingRight: 8,
    backgroundColor: 'white',
  },
  input: { flex: 1, height: '100%', fontSize: 16, color: 'black' },
  clear: { padding: 4 },
  picker: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: 'white',
  },
  pickerHint: { fontSize: 16, color: '#9e9e9e' },
  pickerValue: { fontSize: 16, color: 'black' },
  pickerList: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  pickerEntry: { paddingHorizontal: 14, paddingVertical: 14 },
  pickerEntryText: { fontSize: 16, color: 'black' },
  kakaoButton: {
    width: 300,
    height: 65,
    borderRadius: 8,
    backgroundColor: '#fee500',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { flexDirection: 'row', alignItems: 'center' },
  // Beside the caption, which stays where it is.
  wheel: { position: 'absolute', right: '100%', marginRight: 10 },
  kakaoLabel: { color: 'black', fontWeight: 'bold', fontSize: 16 },
  signInput: { alignItems: 'center', marginTop: 20, gap: 12 },
  testInput: { width: 300 },
  testButton: {
    width: 300,
    height: 65,
    borderRadius: 8,
    backgroundColor: '#bdbdbd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  testLabel: { fontWeight: 'bold', fontSize: 16, color: 'black' },
});
