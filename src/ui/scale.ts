// Sizes given for the design width of 392.72727272727275 logical pixels, drawn in proportion to
// the actual screen width.
import { useWindowDimensions } from 'react-native';

export const designWidth = 392.72727272727275;

export function scaled(size: number, screenWidth: number): number {
  return (size * screenWidth) / designWidth;
}

/** The screen width and a scaler for it. */
export function useScale(): { width: number; height: number; s: (size: number) => number } {
  const { width, height } = useWindowDimensions();
  return { width, height, s: (size: number) => scaled(size, width) };
}
