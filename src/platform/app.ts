// The adapters the running app uses, on a phone and on the web. On a phone Kakao and Firebase run
// on their SDKs (a development build may choose the stand-ins); on the web the stand-ins serve.
// The mobile-ads SDK is only ever initialised and the foreground service only ever stopped, so
// both stay recorded no-ops everywhere.
import * as ExpoLinking from 'expo-linking';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenCapture from 'expo-screen-capture';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Linking, Platform as RNPlatform, Share } from 'react-native';

import { phoneStandins } from '../settings';
import { closeApp } from '../ui/appClosed';
import { SystemBackKey } from './backkey';
import { BrowserKakao, BrowserLauncher, BrowserShareSheet } from './browser';
import { LinkingHostChannel } from './hostchannel';
import type {
  CameraPort,
  OperatingSystem,
  Platform,
  SharePort,
  UrlLauncherPort,
  WindowPort,
} from './ports';
import { createLocalNotifications } from './localnotifications';
import { ExpoLocation } from './location';
import { ExpoPackageInfo } from './packageinfo';
import { AsyncStoragePreferences } from './preferences';
import { sdkAdapters, type SdkAdapters } from './sdk';
import {
  StandinAds,
  StandinDynamicLinks,
  StandinFirebaseCore,
  StandinForegroundService,
  StandinKakao,
  StandinMessaging,
  StandinNurimoChannel,
} from './standins';

class PhoneWindow implements WindowPort {
  async setEnabledSystemUIOverlays(overlays: ('bottom' | 'top')[]): Promise<void> {
    for (const overlay of overlays) {
      if (overlay === 'bottom' && RNPlatform.OS === 'android') {
        await NavigationBar.setVisibilityAsync('visible');
      }
      if (overlay === 'top') setStatusBarHidden(false);
    }
  }

  async setSecureFlag(): Promise<void> {
    await ScreenCapture.preventScreenCaptureAsync();
  }

  exitApp(): void {
    BackHandler.exitApp();
  }
}

/** A browser tab has no system bars and no secure flag; leaving the app closes its page. */
class WebWindow implements WindowPort {
  async setEnabledSystemUIOverlays(): Promise<void> {}
  async setSecureFlag(): Promise<void> {
    throw new Error('preventScreenCaptureAsync is not available on web');
  }
  exitApp(): void {
    closeApp();
  }
}

class LinkingLauncher implements UrlLauncherPort {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }

  openExternal(url: string): Promise<boolean> {
    return this.open(url);
  }
}

class ShareSheet implements SharePort {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}

/** expo-camera loads when the permission is first asked for, not at the start of the app. */
class ExpoCamera implements CameraPort {
  async requestPermission(): Promise<boolean> {
    const { Camera } = await import('expo-camera');
    return (await Camera.requestCameraPermissionsAsync()).granted;
  }
}

/**
 * The link that opened the app: on the web, the page address when it carries a query; on a phone
 * the link the system started the app with (an invitation link or the app's own scheme).
 */
async function initialLink() {
  if (RNPlatform.OS === 'web') {
    const location = (globalThis as { location?: { href: string; search: string } }).location;
    return location && location.search !== '' ? { link: location.href } : null;
  }
  const url = await ExpoLinking.getInitialURL();
  return url ? { link: url } : null;
}

/**
 * Kakao and Firebase: the SDKs on a phone, unless a development build asked for the stand-ins;
 * the stand-ins on the web, where there are no SDKs.
 */
export function vendorAdapters(development: boolean, phoneStandins: boolean): SdkAdapters {
  const sdks = development && phoneStandins ? null : sdkAdapters();
  return (
    sdks ?? {
      firebaseCore: new StandinFirebaseCore(),
      kakao: new StandinKakao(),
      messaging: new StandinMessaging(),
    }
  );
}

export function createAppPlatform(): Platform {
  const web = RNPlatform.OS === 'web';
  const urlLauncher = web ? new BrowserLauncher(new LinkingLauncher()) : new LinkingLauncher();
  return {
    os: RNPlatform.OS as OperatingSystem,
    preferences: new AsyncStoragePreferences(),
    ...vendorAdapters(__DEV__, phoneStandins),
    // The browser build shows the feed message a share would send.
    ...(web ? { kakao: new BrowserKakao() } : {}),
    dynamicLinks: new StandinDynamicLinks(initialLink),
    ads: new StandinAds(),
    localNotifications: createLocalNotifications(),
    window: web ? new WebWindow() : new PhoneWindow(),
    backKey: new SystemBackKey(),
    foregroundService: new StandinForegroundService(),
    packageInfo: new ExpoPackageInfo(),
    urlLauncher,
    share: web ? new BrowserShareSheet(new ShareSheet()) : new ShareSheet(),
    location: new ExpoLocation(),
    camera: new ExpoCamera(),
    // Only Android has intent links; elsewhere the stand-in answers every link as it came.
    nurimoChannel:
      RNPlatform.OS === 'android'
        ? new LinkingHostChannel(urlLauncher)
        : new StandinNurimoChannel(),
  };
}
