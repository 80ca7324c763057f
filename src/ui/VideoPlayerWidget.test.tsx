/*
 * Drives the video widget with a fake player in place of expo-video, so that loading, taps, sizing
 * and release can be checked without real playback. A test renders the widget, picks up the one
 * player it made, and pushes events into it by hand. It then reads either the screen or what the
 * fake recorded. The list of players made is shared by the tests and emptied before each, and the
 * lookup relies on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { logged } from '../testing/environment';
import { VideoPlayerWidget, VideoPlayerWidgetState } from './VideoPlayerWidget';
import { FakeVideoPlayer } from '../testing/fakes/videoplayer';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-video', () => jest.requireActual('../testing/fakes/videoplayer').fakeExpoVideo());

beforeEach(() => {
  FakeVideoPlayer.made = [];
});

const address = 'https://video.example.com/guide.MP4';
/** The glyphs of the "play" and "pause" circles. */
const playCircle = String.fromCodePoint(0xf040c);
const pauseCircle = String.fromCodePoint(0xf03e5);

/**
 * Call it after the widget is rendered or its state mounted. The length check also fails a test
 * whose widget made a second player.
 */
function player(): FakeVideoPlayer {
  expect(FakeVideoPlayer.made).toHaveLength(1);
  return FakeVideoPlayer.made[0];
}

/**
 * The track size, when given, arrives before the ready status. The status is set on the player as
 * well as emitted, so reading the field and listening to the event agree.
 */
function ready(p: FakeVideoPlayer, size?: { width: number; height: number }) {
  act(() => {
    if (size) p.emit('sourceLoad', { availableVideoTracks: [{ size }] });
    p.status = 'readyToPlay';
    p.emit('statusChange', { status: 'readyToPlay' });
  });
}

test('loads with a progress indicator, then shows the first frame with the play icon', () => {
  render(<VideoPlayerWidget address={address} />);
  const p = player();
  expect(p.source).toEqual({ uri: address });
  expect(screen.getByTestId('video-loading')).toBeTruthy();
  // The query form gives null for a missing element, where the get form would throw; no control is
  // offered until the video is ready.
  expect(screen.queryByRole('button')).toBeNull();
  // The view is there from the start: a browser's player loads only through a mounted view.
  expect(screen.getByTestId('video-view').props.player).toBe(p);
  ready(p);
  expect(screen.queryByTestId('video-loading')).toBeNull();
  expect(screen.getByTestId('video-view').props).toMatchObject({
    player: p,
    nativeControls: false,
  });
  expect(screen.getByRole('button', { name: '재생' })).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText(playCircle).props.style)).toMatchObject({
    fontSize: 50,
    color: 'white',
  });
  // It waits on its first frame, looping off.
  expect(p.asked).toEqual([]);
  expect(p.loop).toBe(false);
});

test('a tap plays, the next pauses, and a finished video plays again from the start', () => {
  render(<VideoPlayerWidget address={address} />);
  const p = player();
  ready(p);
  fireEvent.press(screen.getByRole('button', { name: '재생' }));
  fireEvent.press(screen.getByRole('button', { name: '일시정지' }));
  // The second tap left the video paused. With position and length both 30 it stands at its end,
  // so the third tap must be recorded as a replay, not a play.
  p.duration = 30;
  p.currentTime = 30;
  fireEvent.press(screen.getByRole('button', { name: '재생' }));
  expect(p.asked).toEqual(['play', 'pause', 'replay']);
  expect(screen.getByRole('button', { name: '일시정지' })).toBeTruthy();
  expect(screen.getByText(pauseCircle)).toBeTruthy();
});

test('the control shows what the member last asked, not what the player reports', () => {
  render(<VideoPlayerWidget address={address} />);
  const p = player();
  ready(p);
  fireEvent.press(screen.getByRole('button', { name: '재생' }));
  // A browser's player reports playing only some time after it was asked, and a video that ends
  // by itself stops: the player says "not playing" while the screen is drawn again.
  p.playing = false;
  act(() => {
    p.emit('playingChange', { isPlaying: false });
    const box = screen.getByTestId('video-frame').parent!;
    fireEvent(box, 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
  });
  // The new width proves that the widget was drawn again after the player's report, so the label
  // checked next is not left over from the earlier drawing.
  expect(StyleSheet.flatten(screen.getByTestId('video-frame').props.style)).toMatchObject({
    width: 320,
  });
  expect(screen.getByRole('button', { name: '일시정지' })).toBeTruthy();
  expect(screen.getByText(pauseCircle)).toBeTruthy();
});

// Both rows fit a video into a 320 by 180 box. The wide one scales by 320 / 1920, which gives a
// height of 180. The tall one is bound by the height: 180 * 1080 / 1920 = 101.25.
test.each([
  ['a wide video fills the width', { width: 1920, height: 1080 }, { width: 320, height: 180 }],
  [
    'a tall video keeps its ratio inside the tile',
    { width: 1080, height: 1920 },
    { width: 101.25, height: 180 },
  ],
])('%s', (_, size, drawn) => {
  render(<VideoPlayerWidget address={address} />);
  ready(player(), size);
  // The test renderer measures nothing, so the box learns its size only from this layout event.
  act(() => {
    const box = screen.getByTestId('video-frame').parent!;
    fireEvent(box, 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
  });
  expect(StyleSheet.flatten(screen.getByTestId('video-frame').props.style)).toMatchObject(drawn);
});

test.each([
  ['while loading', false],
  ['once ready', true],
])('leaving the page %s releases the player and its listeners', (_, isReady) => {
  const view = render(<VideoPlayerWidget address={address} />);
  const p = player();
  // In the first row no event has arrived when the page goes, so the release must not depend on
  // the video having loaded.
  if (isReady) ready(p);
  view.unmount();
  expect(p.released).toBe(true);
  expect(p.listenerCount).toBe(0);
});

test('a video that cannot be loaded keeps the progress indicator and is logged', () => {
  render(<VideoPlayerWidget address={address} />);
  const p = player();
  // Only the event carries the failure; the ready status never comes, so the indicator has no
  // reason to go.
  act(() => p.emit('statusChange', { status: 'error', error: { message: 'no such file' } }));
  expect(screen.getByTestId('video-loading')).toBeTruthy();
  expect(logged).toContain('영상 불러오기 실패: no such file');
});

test('a late event after the page went changes nothing on screen', () => {
  // The state is mounted without a view, so the field itself can be read after the unmount.
  // Looking at the screen would not be enough: ScreenState's setState still applies a change once
  // unmounted and only skips the redraw.
  const state = new VideoPlayerWidgetState({ address });
  state.mount();
  const p = player();
  state.unmount();
  p.emit('statusChange', { status: 'readyToPlay' });
  expect(state._initialized).toBe(false);
});
