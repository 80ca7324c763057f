import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { quietly, takeActWarnings } from './actwarnings';

/** Redraws itself once, on a timer of its own: outside any act() of the test. */
function LateRedraw(props: { onDrawn: () => void }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), 0);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (late) props.onDrawn();
  }, [late, props]);
  return <Text>{late ? 'late' : 'early'}</Text>;
}

test('a redraw outside act() is caught, so the set-up fails the test that caused it', async () => {
  let drawn: () => void = () => undefined;
  const redrawn = new Promise<void>((resolve) => (drawn = resolve));
  // The warning is caught but not printed: the run's output stays free of act() warnings.
  await quietly(async () => {
    render(<LateRedraw onDrawn={drawn} />);
    await redrawn;
  });
  expect(screen.getByText('late')).toBeTruthy();
  const found = takeActWarnings();
  // Taken here, so this test itself passes; in any other test the set-up would have thrown.
  expect(found).toEqual([expect.stringContaining('not wrapped in act(')]);
});
