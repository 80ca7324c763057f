// Dashboard page one: the progress ring and the balance over one of two background pictures,
// which alternate every two minutes.
import React from 'react';
import {
  ImageBackground,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import Svg, { Circle } from 'react-native-svg';

import { groupThousands } from '../ui/format';
import { ScreenState, useScreenState } from '../ui/ScreenState';

export const IMAGE_PERIOD_MS = 120_000;

/** The balance as the dashboard shows it: "###,###,###,###", ".", the tenths. */
export function balanceText(cash: number, cashcount: number): string {
  return groupThousands(cash) + '.' + String(cashcount);
}

interface MainProgressProps {
  progress: number;
  cash: number;
  cashcount: number;
}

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
        this._imageIndex = (this._imageIndex + 1) % this._images.length;
      });
    }, IMAGE_PERIOD_MS);
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

const RING_SIZE = 44;
const RING_STROKE = 10;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** How much of the ring's stroke is left undrawn at `progress` (0.0 to 1.0). */
export function ringOffset(progress: number): number {
  return RING_CIRCUMFERENCE * (1 - Math.max(0, Math.min(1, progress)));
}

const RING_CENTRE = RING_SIZE / 2;
const RING_DASHES = [RING_CIRCUMFERENCE, RING_CIRCUMFERENCE];
const RING_START = `rotate(-90 ${RING_CENTRE} ${RING_CENTRE})`;

/** The fill of the ring, handed past the page's frame to the ring alone. */
const ProgressContext = React.createContext(0);

/** The arc: the one element a tick changes, by its stroke offset. */
function RingArc() {
  const progress = React.useContext(ProgressContext);
  return (
    <Circle
      cx={RING_CENTRE}
      cy={RING_CENTRE}
      r={RING_RADIUS}
      fill="none"
      stroke="#FFEB3B"
      strokeWidth={RING_STROKE}
      strokeDasharray={RING_DASHES}
      strokeDashoffset={ringOffset(progress)}
      transform={RING_START}
    />
  );
}

/** The ring's drawing surface, drawn once; only the arc inside follows the fill. */
const RingPicture = React.memo(function RingPicture() {
  return (
    <Svg width={RING_SIZE} height={RING_SIZE}>
      <RingArc />
    </Svg>
  );
});

/**
 * In the browser the ring is a compositing layer of its own, so a tick paints and hands to the
 * compositor only the ring, not the screen's whole scrolling content.
 */
const ownLayer = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : null;

/**
 * A yellow ring filled clockwise from the top to the fill of the page (0.0 to 1.0). A tick
 * changes the arc's stroke offset and the value a screen reader hears: nothing is laid out again.
 */
function Ring() {
  const progress = React.useContext(ProgressContext);
  return (
    <View
      style={[styles.ring, ownLayer]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      testID="cash-progress"
    >
      <RingPicture />
    </View>
  );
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

const Notice = React.memo(function Notice(props: { width: number }) {
  return (
    <View style={styles.dark}>
      <Text style={[styles.fixed, { fontSize: props.width * 0.05 }]}>
        캐시(cash)가 지급되었습니다
      </Text>
    </View>
  );
});

/** Everything of the page but the fill: not drawn again when only the fill moves. */
const Frame = React.memo(function Frame(props: {
  image: ImageSourcePropType;
  cash: number;
  cashcount: number;
  width: number;
}) {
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
          <Ring />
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
    <ProgressContext.Provider value={props.progress}>
      <Frame
        image={state._images[state._imageIndex]}
        cash={props.cash}
        cashcount={props.cashcount}
        width={width}
      />
    </ProgressContext.Provider>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center' },
  rounded: { borderRadius: 12 },
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingLeft: 12 },
  zeroBox: { width: 0, height: 0, overflow: 'visible' },
  ring: { width: RING_SIZE, height: RING_SIZE },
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
