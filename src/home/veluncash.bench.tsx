// How much of the home screen a progress tick draws. Twice a second the ring and the balance move;
// the grid, the slide show and the drawer must not be drawn again for it. React's profiler gives,
// for every commit, the time spent rendering (actual) and the time a render of the whole screen
// without any memoisation would take (base): their ratio, in one run, is the share of the screen
// a tick redraws.
import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { RecordingNavigator } from '../ui/navigator';
import { serversForEachTest, settle, storeMember } from './hometestkit';
import { VelunCash } from './veluncash';
import { PROGRESS_PERIOD_MS } from './veluncashstate';

serversForEachTest({ fakeClock: true });

const ticks = 300;

test('home screen: share of the screen a progress tick redraws', async () => {
  await storeMember({ cash: 1234567, cashcount: 3 });
  let actual = 0;
  let base = 0;
  let commits = 0;
  render(
    <Profiler
      id="home"
      onRender={(_id, _phase, actualDuration, baseDuration) => {
        actual += actualDuration;
        base += baseDuration;
        commits++;
      }}
    >
      <VelunCash navigator={new RecordingNavigator()} title="누리모" />
    </Profiler>,
  );
  await act(async () => {
    await settle();
    await jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS * 30);
    await settle();
  });
  actual = base = commits = 0;
  for (let i = 0; i < ticks; i++) {
    await act(() => jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS));
  }
  console.log(
    [
      `home screen, ${ticks} progress ticks, ${commits} commits:`,
      `  rendered per tick                ${(actual / ticks).toFixed(3)} ms`,
      `  whole screen, unmemoised         ${(base / commits).toFixed(3)} ms`,
      `  a tick redraws ${((100 * actual) / base).toFixed(1)} % of the screen's render cost`,
    ].join('\n'),
  );
  expect(commits).toBeGreaterThan(0);
}, 120_000);
