// The page video: a second menu item whose contents is the address of the page's explanation
// video, shown as a tappable card. The address "0" means the page has no video.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { log } from '../log';
import { VideoPlayerWidget } from '../media/VideoPlayerWidget';
import { platform } from '../platform/registry';
import { settings } from '../settings';
import { scaled } from '../ui/scale';
import { requestMenuItems } from './menuitem';
import { getPackageInfo } from './packageinfo';
import { versionCheck, type VersionCheckPage } from './versioncheck';

/** The address that means "no video": no card is shown. */
export const noVideo = '0';

/** What the video-item request needs of its page. */
export interface VideoItemPage extends VersionCheckPage {
  setState(change?: () => void): void;
}

export interface VideoItemRequest {
  /** The page's video key ("출석체크영상", "게임영상", ...). */
  key: string;
  /** The server base to ask: the default server, or the branch server on the attendance page. */
  server: string;
  /** Whether the version check runs on the reply, with the contents of item 1 as the newest. */
  versionCheck: boolean;
  /** The update dialog's button label size, on the pages that ask for 15. */
  updateFontSize?: number;
  /** Stores the video address (item 0's contents) in the page's state. */
  setAddress: (address: string) => void;
}

/**
 * The video-item request of a page: reads the installed version, asks `server` for the items of
 * the video key, stores item 0's contents as the page's video address and redraws the page; then,
 * when `versionCheck` is set and the reply holds item 1, runs the version check with its contents
 * as the newest version (the page closes when the update dialog goes without "yes"). Failures
 * show nothing and leave the address as it was. Completes with "success" in every case.
 */
export async function _getMenuItemYtube(
  page: VideoItemPage,
  request: VideoItemRequest,
): Promise<'success'> {
  try {
    const installed = await getPackageInfo();
    const items = await requestMenuItems(request.key, request.server);
    const video = items?.[0];
    if (!items || !video) return 'success';
    page.setState(() => request.setAddress(video.contents));
    const newest = items[1];
    if (request.versionCheck && newest) {
      await versionCheck(page, installed, newest.contents, request.updateFontSize);
    }
  } catch (error) {
    log(`영상 항목 처리 실패 (${request.key}): ` + error);
  }
  return 'success';
}

/** The generic card's picture. */
export const videoCardImage: ImageSourcePropType = require('../../assets/images/nurimovideo.png');

/** Opens a page video with the URL launcher; an empty address opens nothing. */
export async function openVideoAddress(address: string): Promise<void> {
  if (address === '') return;
  try {
    await platform.urlLauncher.open(address);
  } catch (error) {
    log('영상 열기 실패: ' + error);
  }
}

/** Opens a page video in an external app when the system can open it; otherwise nothing. */
export async function openVideoExternally(address: string): Promise<void> {
  if (address === '') return;
  try {
    if (await platform.urlLauncher.canOpen(address)) {
      await platform.urlLauncher.openExternal(address);
    }
  } catch (error) {
    log('영상 열기 실패: ' + error);
  }
}

/** The touch ripple of a tappable card, drawn over its picture (behind it, the picture hides it). */
export const cardRipple = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;

/**
 * A picture on a rounded, raised card: the frame of every video card and of the pages' picture
 * cards. With `onPress` the card is a button named `label`; without, a picture named `label` that
 * does nothing when tapped.
 */
export function CardFrame(props: {
  style: StyleProp<ViewStyle>;
  image: ImageSourcePropType;
  label: string;
  onPress?: () => void;
  children?: React.ReactNode;
}) {
  const style = [styles.card, props.style];
  const picture = <Image source={props.image} style={styles.image} resizeMode="cover" />;
  if (!props.onPress) {
    return (
      <View style={style} accessibilityLabel={props.label} accessibilityRole="image">
        {picture}
        {props.children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      android_ripple={cardRipple}
      onPress={props.onPress}
    >
      {picture}
      {props.children}
    </Pressable>
  );
}

/**
 * The video card of a page: a rounded card with elevation 4 filled with the page's picture
 * (`image`, the generic video picture unless given), `height` high and `width` wide in design
 * units scaled to the screen (as wide as its place when `width` is not given). The address "0"
 * shows no card; any other, the empty text included, shows it; a tap opens the address with the
 * URL launcher (`onOpen` instead, when given), an empty address opens nothing. On a page whose
 * column keeps `sideMargin` on each side, the card is never wider than the room between them.
 */
export function VideoCard(props: {
  address: string;
  height: number;
  width?: number;
  sideMargin?: number;
  image?: ImageSourcePropType;
  /** The spoken name of the card. */
  label?: string;
  onOpen?: (address: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { width: screenWidth } = useWindowDimensions();
  if (props.address === noVideo) return null;
  const size: ViewStyle =
    props.width !== undefined
      ? {
          height: scaled(props.height, screenWidth),
          width: withinMargins(scaled(props.width, screenWidth), screenWidth, props.sideMargin),
        }
      : { height: scaled(props.height, screenWidth), alignSelf: 'stretch' };
  return (
    <CardFrame
      style={[size, props.style]}
      image={props.image ?? videoCardImage}
      label={props.label ?? '영상 보기'}
      onPress={() => (props.onOpen ?? openVideoAddress)(props.address)}
    />
  );
}

/** A width that keeps `sideMargin` free on each side of the screen (any width without one). */
export function withinMargins(width: number, screenWidth: number, sideMargin?: number): number {
  return sideMargin === undefined ? width : Math.min(width, screenWidth - 2 * sideMargin);
}

/**
 * The thumbnail of a YouTube address: with the main domain, the video id is the query parameter
 * "v"; with the short-link domain, the path's text after its last "/" (a query or a fragment, such
 * as a share link's "?si=", is no part of it). The picture is "/vi/<id>/0.jpg" on the thumbnail
 * host, or "/vi/default.jpg" there when the address gives no id.
 */
export function getYoutubeThumbnail(address: string): string {
  let id: string | null = null;
  if (address.includes(settings.youtubeDomain)) {
    const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
    id = new URLSearchParams(query.split('#')[0]).get('v');
  } else if (address.includes(settings.youtubeShortDomain)) {
    const path = address.split(/[?#]/)[0];
    id = path.slice(path.lastIndexOf('/') + 1);
  }
  const host = settings.youtubeThumbnailHost;
  return id ? `${host}/vi/${id}/0.jpg` : `${host}/vi/default.jpg`;
}

/** Whether an address is a YouTube address (either domain). */
export function isYoutubeAddress(address: string): boolean {
  return address.includes(settings.youtubeDomain) || address.includes(settings.youtubeShortDomain);
}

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
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
    backgroundColor: 'white',
    alignSelf: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: '100%', height: '100%' },
  tile: { width: '100%', aspectRatio: 16 / 9, alignSelf: 'stretch' },
  // Dark behind the thumbnail, so the white play icon shows while the picture is still loading.
  thumbnail: { backgroundColor: 'black' },
  playIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
