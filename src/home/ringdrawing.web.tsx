// The progress ring in the browser: a canvas the ring's painter draws the arc on (see
// my_mainprogress.tsx), so the page carries no vector-drawing library for it.
import React from 'react';

import { RING_SIZE } from './ringgeometry';

const canvasStyle = { width: RING_SIZE, height: RING_SIZE, display: 'block' } as const;

/** The canvas of the ring; the painter draws `progress` on it. */
export function RingDrawing({
  canvas,
}: {
  progress: number;
  canvas?: React.Ref<HTMLCanvasElement>;
}) {
  return <canvas ref={canvas} style={canvasStyle} />;
}
