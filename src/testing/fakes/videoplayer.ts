// A recording stand-in for expo-video's player under jest, where the native player cannot run:
// tests make it report its status and source, and read what the widget asked of it. A test file
// that draws the player installs it with
//   jest.mock('expo-video', () => jest.requireActual('<path>/testing/fakes/videoplayer').fakeExpoVideo());
import React from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  static made: FakeVideoPlayer[] = [];
  readonly asked: string[] = [];
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  loop = true;
  currentTime = 0;
  duration = 0;
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri: string }) {
    FakeVideoPlayer.made.push(this);
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** Delivers a player event to the widget. */
  emit(event: string, payload: object): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload as never);
  }

  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  play(): void {
    this.asked.push('play');
    this.playing = true;
  }

  pause(): void {
    this.asked.push('pause');
    this.playing = false;
  }

  replay(): void {
    this.asked.push('replay');
    this.currentTime = 0;
    this.playing = true;
  }

  release(): void {
    this.asked.push('release');
    this.released = true;
  }
}

/** The module the widget imports, as jest.mock gives it. */
export function fakeExpoVideo() {
  return {
    createVideoPlayer: (source: { uri: string }) => new FakeVideoPlayer(source),
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
  };
}
