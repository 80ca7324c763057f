// Dashboard page one: the progress ring and the balance over one of two background pictures,
// which alternate every two minutes.
// Part of the home screen (veluncash.tsx).
import React from 'react';
import {
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { groupThousands } from '../ui/format';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { Ring, type RingFill } from './ringdrawing';
import { Text } from '../ui/text';

/**
 * In milliseconds. The picture test moves its clock by this value, so a change here carries over
 * to it.
 */
export const IMAGE_PERIOD_MS = 120_000;

/** The balance as the dashboard shows it: "###,###,###,###", ".", the tenths. */
export function balanceText(cash: number, cashcount: number): string {
  // The tenths are appended as text without padding or carry: 1234 and 5 give 1,234.5, but 7 and
  // 13 give 7.13, so it reads as tenths while cashcount is within 0 to 9.
  return groupThousands(cash) + '.' + String(cashcount);
}

interface MainProgressProps {
  progress: RingFill;
  cash: number;
  cashcount: number;
}

/**
 * Holds which background picture is current and the interval that advances it. The balance and the
 * fill are drawn from the props, so a picture change doesn't touch them.
 */
export class _MainProgressState extends ScreenState<MainProgressProps> {
  _imageIndex = 0;
  _images: ImageSourcePropType[] = [
    require('../../assets/images/veluntvgsnew.png'),
    require('../../assets/images/veluntvgsnew_1.png'),
  ];
  _timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    this._timer = setInterval(() => {
      this.setState(() => {
        // The remainder by the list's length wraps the index: with two pictures it goes 0, 1, 0.
        // It also keeps the lookup in MainProgress within the list.
        this._imageIndex = (this._imageIndex + 1) % this._images.length;
      });
    }, IMAGE_PERIOD_MS);
  }

  override dispose(): void {
    // Without this the interval would outlive the page and keep calling setState on a state no
    // longer shown.
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/** The balance; drawn again only when the balance or the screen width changes. */
const Balance = React.memo(function Balance(props: {
  cash: number;
  cashcount: number;
  width: number;
}) {
  return (
    <View style={styles.dark}>
      <Text style={[styles.balance, { fontSize: props.width * 0.07 }]} testID="cash-balance">
        {balanceText(props.cash, props.cashcount)}
      </Text>
    </View>
  );
});

/**
 * Its sole prop is the width, so a new balance, a new picture or a moving fill does not draw it
 * again.
 */
const Notice = React.memo(function Notice(props: { width: number }) {
  return (
    <View style={styles.dark}>
      <Text style={[styles.fixed, { fontSize: props.width * 0.05 }]}>
        캐시(cash)가 지급되었습니다
      </Text>
    </View>
  );
});

/** The page; a move of the fill alone draws nothing of it again but the ring's arc. */
const Frame = React.memo(function Frame(props: {
  image: ImageSourcePropType;
  /**
   * When this is a Store, the same object is passed while its value moves, so memo sees equal
   * props and skips the page; the Ring follows the value itself.
   */
  fill: RingFill;
  cash: number;
  cashcount: number;
  width: number;
}) {
  // The ring's box has zero width and height with visible overflow, so the ring is drawn over the
  // picture without taking room from the centred balance and notice.
  return (
    <ImageBackground
      source={props.image}
      resizeMode="cover"
      style={styles.background}
      imageStyle={styles.rounded}
      testID="main-progress"
    >
      <View style={styles.row}>
        <View style={styles.zeroBox}>
          <Ring fill={props.fill} />
        </View>
      </View>
      <Balance cash={props.cash} cashcount={props.cashcount} width={props.width} />
      <Notice width={props.width} />
    </ImageBackground>
  );
});

export function MainProgress(props: MainProgressProps) {
  const state = useScreenState(() => new _MainProgressState(props), props);
  const { width } = useWindowDimensions();
  return (
    <Frame
      image={state._images[state._imageIndex]}
      fill={props.progress}
      cash={props.cash}
      cashcount={props.cashcount}
      width={width}
    />
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center' },
  rounded: { borderRadius: 12 },
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingLeft: 12 },
  zeroBox: { width: 0, height: 0, overflow: 'visible' },
  dark: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    marginVertical: 6,
  },
  balance: { color: 'white', fontWeight: 'bold' },
  fixed: { color: 'white' },
});
