// A video from a network address played inside a page, with one play/pause control and nothing
// else. The player is made when the widget starts and released when its page goes, so no decoder
// stays alive after the member leaves.
import { Icon as MaterialCommunityIcons } from './icons';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { log } from '../log';
import { ScreenState, useScreenState } from './ScreenState';

export interface VideoPlayerWidgetProps {
  /** The video's network address, fixed when the widget is made. */
  address: string;
}

export class VideoPlayerWidgetState extends ScreenState<VideoPlayerWidgetProps> {
  _controller: VideoPlayer | null = null;
  /** False until the player reports the video ready, then true for good. */
  _initialized = false;
  /** Width over height as the player reports the video; 16:9 until it has. */
  _aspectRatio = 16 / 9;
  /**
   * Whether the last tap asked the video to play: the control shows this, not the player's own
   * state, which a browser's player changes only some time after it was asked.
   */
  _playing = false;
  /** The space the widget is given, as laid out. */
  _box = { width: 0, height: 0 };
  private _subscriptions: { remove(): void }[] = [];

  /** The video's size: as wide as the space allows at its own aspect ratio, never taller. */
  get videoSize(): { width: number; height: number } {
    const { width, height } = this._box;
    const ratio = this._aspectRatio;
    if (height > 0 && width / ratio > height) return { width: height * ratio, height };
    return { width, height: width / ratio };
  }

  /** The widget was laid out in a space of this size. */
  layout(width: number, height: number): void {
    if (width === this._box.width && height === this._box.height) return;
    this.setState(() => (this._box = { width, height }));
  }

  override initState(): void {
    try {
      const controller = createVideoPlayer({ uri: this.widget.address });
      // Drawn at once: the view goes up beside the player, before the video is ready.
      this.setState(() => (this._controller = controller));
      this._subscriptions = [
        controller.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') this._ready();
          if (status === 'error') log('영상 불러오기 실패: ' + (error?.message ?? ''));
        }),
        controller.addListener('sourceLoad', ({ availableVideoTracks }) => {
          const size = availableVideoTracks?.[0]?.size;
          if (size && size.width > 0 && size.height > 0) {
            this.setState(() => (this._aspectRatio = size.width / size.height));
          }
        }),
      ];
      if (controller.status === 'readyToPlay') this._ready();
    } catch (error) {
      log('영상 플레이어 생성 실패: ' + error);
    }
  }

  private _ready(): void {
    if (this._initialized || !this._controller) return;
    this._controller.loop = false;
    this.setState(() => (this._initialized = true));
  }

  /** Pauses a playing video or plays a paused one (a finished one again from the start). */
  togglePlay(): void {
    const controller = this._controller;
    if (!controller) return;
    const wasPlaying = controller.playing;
    if (wasPlaying) {
      controller.pause();
    } else {
      const ended = controller.duration > 0 && controller.currentTime >= controller.duration;
      if (ended) controller.replay();
      else controller.play();
    }
    this.setState(() => (this._playing = !wasPlaying));
  }

  override dispose(): void {
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
    const controller = this._controller;
    this._controller = null;
    try {
      controller?.release();
    } catch (error) {
      log('영상 플레이어 해제 실패: ' + error);
    }
  }
}

/**
 * The player of one page video: its view from the start (a browser's player loads only through a
 * mounted view), under a progress indicator until the video is ready; then its first frame with
 * the play control.
 */
export function VideoPlayerWidget(props: VideoPlayerWidgetProps) {
  const state = useScreenState(() => new VideoPlayerWidgetState(props));
  const controller = state._controller;
  const playing = state._playing;
  // One box from the first drawing on: a browser reports the layout only of a view that asked
  // for it when it was first drawn.
  return (
    <View
      style={[styles.box, !state._initialized && styles.loading]}
      onLayout={(e) => state.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      {controller ? (
        <View style={[styles.video, state.videoSize]} testID="video-frame">
          <VideoView
            player={controller}
            style={styles.fill}
            nativeControls={false}
            contentFit="contain"
          />
          {state._initialized ? (
            <View style={styles.control} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={playing ? '일시정지' : '재생'}
                onPress={() => state.togglePlay()}
              >
                <MaterialCommunityIcons
                  name={playing ? 'pause-circle' : 'play-circle'}
                  size={50}
                  color="white"
                />
              </Pressable>
            </View>
          ) : (
            <View style={styles.control} testID="video-loading">
              <ActivityIndicator color="white" />
            </View>
          )}
        </View>
      ) : (
        <View testID="video-loading">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  video: { backgroundColor: 'black' },
  // A browser's video element keeps its own size unless told to fill the frame.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  control: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
