// The progress ring of the dashboard: a yellow vector circle whose stroke stops at the fill,
// clockwise from the top, the same drawing on phones and in the browser.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const RING_SIZE = 44;
const RING_STROKE = 10;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
const RING_COLOUR = '#FFEB3B';

const RING_CENTRE = RING_SIZE / 2;
const RING_DASHES = [RING_CIRCUMFERENCE, RING_CIRCUMFERENCE];
// The circle's stroke starts at three o'clock; a quarter turn back starts it at the top.
const RING_START = `rotate(-90 ${RING_CENTRE} ${RING_CENTRE})`;

/** How much of the ring's stroke is left undrawn at `progress` (0.0 to 1.0). */
export function ringOffset(progress: number): number {
  return RING_CIRCUMFERENCE * (1 - Math.max(0, Math.min(1, progress)));
}

/**
 * The fill of the ring (0.0 to 1.0): a fixed value, or a source that tells when it has moved. A
 * move of a source renders the ring alone: its parents are not drawn again.
 */
export type RingFill =
  number | { get: () => number; subscribe: (listener: () => void) => () => void };

const noSource = () => () => undefined;

/** The fill as a percentage, the value the ring reports to a screen reader. */
const ringPercent = (progress: number) => Math.round(progress * 100);

/**
 * The ring filled to `fill`, reporting the fill as the value of a progress bar. A source's move
 * renders this component and nothing around it: the circle's offset and the reported value.
 */
export const Ring = React.memo(function Ring({ fill }: { fill: RingFill }) {
  const fixed = typeof fill === 'number';
  const subscribe = fixed ? noSource : fill.subscribe;
  const read = fixed ? () => fill : fill.get;
  const progress = React.useSyncExternalStore(subscribe, read, read);
  return (
    <View
      style={styles.ring}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={ringPercent(progress)}
      testID="cash-progress"
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_CENTRE}
          cy={RING_CENTRE}
          r={RING_RADIUS}
          fill="none"
          stroke={RING_COLOUR}
          strokeWidth={RING_STROKE}
          strokeDasharray={RING_DASHES}
          strokeDashoffset={ringOffset(progress)}
          transform={RING_START}
        />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ ring: { width: RING_SIZE, height: RING_SIZE } });
