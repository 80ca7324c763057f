// Tests of sizes given for the design width: the window and the screen are that wide while each
// test of the block runs, and as they were after it.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { designWidth } from '../ui/scale';

/** Registers, in the calling block, a window and screen of the design width for each test. */
export function onDesignWidthScreen(): void {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  beforeEach(() => {
    const design = { width: designWidth, height: 800, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: design, screen: design }));
  });
  afterEach(() => act(() => Dimensions.set({ window, screen: screenSize })));
}
