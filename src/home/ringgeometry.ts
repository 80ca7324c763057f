// The progress ring's measures, shared by the drawings of every platform.

export const RING_SIZE = 44;
export const RING_STROKE = 10;
export const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
export const RING_COLOUR = '#FFEB3B';

/** How much of the ring's stroke is left undrawn at `progress` (0.0 to 1.0). */
export function ringOffset(progress: number): number {
  return RING_CIRCUMFERENCE * (1 - Math.max(0, Math.min(1, progress)));
}

/** Draws the fill on a ring's canvas (in the browser: through its worker, or on the page). */
export interface RingPainter {
  paint(progress: number): void;
  dispose(): void;
}
