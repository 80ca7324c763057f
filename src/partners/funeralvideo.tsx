// The funeral-service page's video tile: an ".mp4" address played in place, a YouTube address
// as its thumbnail, any other as the generic video card.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { VideoPlayerWidget } from '../ui/VideoPlayerWidget';
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import { CardFrame, videoCardImage } from '../pagekit/cardframe';
import { openVideoExternally } from '../pagekit/openers';
import { noVideo } from '../pagekit/videoitem';
import { getYoutubeThumbnail, isYoutubeAddress } from '../pagekit/youtube';

/** Whether an address is played in place: it ends in ".mp4", in any letter case. */
export function isMp4Address(address: string): boolean {
  return address.toLowerCase().endsWith('.mp4');
}

/**
 * The funeral-service page's video tile, 16:9 across its place: an address ending in ".mp4" (any
 * letter case) plays in place in the video player, given the address as stored; a YouTube
 * address shows its thumbnail with a white play icon of 64; any other the generic card. A tap on
 * the thumbnail or the card opens the address in an external app when the system can open it.
 * The address "0" shows nothing.
 */
export function FuneralVideo(props: { address: string; style?: StyleProp<ViewStyle> }) {
  const { address } = props;
  if (address === noVideo) return null;
  const tile = [styles.tile, props.style];
  if (isMp4Address(address)) {
    return (
      <View style={tile} testID="funeral-video-player">
        <VideoPlayerWidget key={address} address={address} />
      </View>
    );
  }
  const open = () => void openVideoExternally(address);
  if (isYoutubeAddress(address)) {
    return (
      <CardFrame
        style={[tile, styles.thumbnail]}
        image={{ uri: getYoutubeThumbnail(address) }}
        label="유튜브 영상 보기"
        onPress={open}
      >
        <View style={styles.playIcon} pointerEvents="none">
          <MaterialCommunityIcons name="play" size={64} color="white" />
        </View>
      </CardFrame>
    );
  }
  return <CardFrame style={tile} image={videoCardImage} label="영상 보기" onPress={open} />;
}

const styles = StyleSheet.create({
  tile: { width: '100%', aspectRatio: 16 / 9, alignSelf: 'stretch' },
  // Dark behind the thumbnail, so the white play icon shows while the picture is still loading.
  thumbnail: { backgroundColor: 'black' },
  playIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
