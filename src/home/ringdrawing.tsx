// The progress ring on a phone: a vector circle whose stroke stops at the fill.
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

import {
  RING_CIRCUMFERENCE,
  RING_COLOUR,
  RING_RADIUS,
  RING_SIZE,
  RING_STROKE,
  ringOffset,
  type RingPainter,
} from './ringgeometry';

const RING_CENTRE = RING_SIZE / 2;
const RING_DASHES = [RING_CIRCUMFERENCE, RING_CIRCUMFERENCE];
const RING_START = `rotate(-90 ${RING_CENTRE} ${RING_CENTRE})`;

/** A phone draws the ring as a vector circle: nothing paints on a canvas. */
export function ringPainter(_canvas: HTMLCanvasElement): RingPainter | null {
  return null;
}

/** The arc of `progress`, clockwise from the top; `canvas` is the browser's and unused here. */
export function RingDrawing({
  progress,
}: {
  progress: number;
  canvas?: React.Ref<HTMLCanvasElement>;
}) {
  return (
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
  );
}
