// The progress ring in the browser: a canvas, and the painter that draws the arc on it, so the
// page carries no vector-drawing library for it.
import React from 'react';

import { RING_COLOUR, RING_RADIUS, RING_SIZE, RING_STROKE, type RingPainter } from './ringgeometry';

/**
 * In the browser the ring is drawn on a canvas of its own, by a worker of its own when the
 * browser lets a worker draw it: a move of the fill is a message to the worker, whose frames the
 * compositor shows as they come, so the page works out no style, lays out and paints nothing and
 * draws no frame for it. Phones (and tests) draw the ring as a vector circle (ringdrawing.tsx).
 */
interface RingGeometry {
  size: number;
  radius: number;
  stroke: number;
  colour: string;
}

const GEOMETRY: RingGeometry = {
  size: RING_SIZE,
  radius: RING_RADIUS,
  stroke: RING_STROKE,
  colour: RING_COLOUR,
};

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the arc of `progress` (0.0 to 1.0) clockwise from the top on a context whose canvas is
 * `density` times the ring's size. It uses nothing but its arguments: the worker runs its source.
 */
function paintArc(context: Context2D, ring: RingGeometry, density: number, progress: number): void {
  context.setTransform(density, 0, 0, density, 0, 0);
  context.clearRect(0, 0, ring.size, ring.size);
  const turn = 2 * Math.PI * Math.max(0, Math.min(1, progress));
  if (turn === 0) return;
  context.beginPath();
  context.arc(ring.size / 2, ring.size / 2, ring.radius, -Math.PI / 2, turn - Math.PI / 2);
  context.lineWidth = ring.stroke;
  context.strokeStyle = ring.colour;
  context.stroke();
}

/** The ring's worker: takes the canvas first, then draws every fill it is sent. */
const workerSource = () => `const paintArc = ${paintArc.toString()};
let context = null;
let density = 1;
let ring = null;
self.onmessage = (event) => {
  const message = event.data;
  if (message.canvas) {
    context = message.canvas.getContext('2d');
    density = message.density;
    ring = message.ring;
  }
  if (context !== null && typeof message.progress === 'number') {
    paintArc(context, ring, density, message.progress);
  }
};`;

/** A painter for `canvas`, sized for the screen's density; null when nothing can draw on it. */
export function ringPainter(canvas: HTMLCanvasElement): RingPainter | null {
  const density = Math.max(1, Math.round(window.devicePixelRatio || 1));
  canvas.width = RING_SIZE * density;
  canvas.height = RING_SIZE * density;
  if (typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function') {
    let url: string | null = null;
    let worker: Worker | null = null;
    try {
      url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
      const drawing = new Worker(url);
      worker = drawing;
      const offscreen = canvas.transferControlToOffscreen();
      drawing.postMessage({ canvas: offscreen, density, ring: GEOMETRY }, [offscreen]);
      const source = url;
      return {
        paint: (next) => drawing.postMessage({ progress: next }),
        dispose: () => {
          drawing.terminate();
          URL.revokeObjectURL(source);
        },
      };
    } catch {
      // No worker here (or it may not take the canvas): the page draws the ring itself.
      worker?.terminate();
      if (url !== null) URL.revokeObjectURL(url);
    }
  }
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (context === null) return null;
  const onPage = context;
  return { paint: (next) => paintArc(onPage, GEOMETRY, density, next), dispose: () => undefined };
}

const canvasStyle = { width: RING_SIZE, height: RING_SIZE, display: 'block' } as const;

/** The canvas of the ring; `ringPainter` draws the fill on it. */
export function RingDrawing({
  canvas,
}: {
  progress: number;
  canvas?: React.Ref<HTMLCanvasElement>;
}) {
  return <canvas ref={canvas} style={canvasStyle} />;
}
