// A video from a network address played inside a page, with one play/pause control and nothing
// else. The player is made when the widget starts and released when its page goes, so no decoder
// stays alive after the member leaves.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { log } from '../log';
import { ScreenState, useScreenState } from '../ui/ScreenState';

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
      this._controller = controller;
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
    if (controller.playing) {
      controller.pause();
    } else {
      const ended = controller.duration > 0 && controller.currentTime >= controller.duration;
      if (ended) controller.replay();
      else controller.play();
    }
    this.setState();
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

/** The player of one page video: a progress indicator until the video is ready, then its frame. */
export function VideoPlayerWidget(props: VideoPlayerWidgetProps) {
  const state = useScreenState(() => new VideoPlayerWidgetState(props));
  const controller = state._controller;
  if (!state._initialized || !controller) {
    return (
      <View style={styles.loading} testID="video-loading">
        <ActivityIndicator />
      </View>
    );
  }
  const playing = controller.playing;
  return (
    <View
      style={styles.box}
      onLayout={(e) => state.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <View style={[styles.video, state.videoSize]} testID="video-frame">
        <VideoView
          player={controller}
          style={StyleSheet.absoluteFill}
          nativeControls={false}
          contentFit="contain"
        />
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  video: { backgroundColor: 'black' },
  control: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
