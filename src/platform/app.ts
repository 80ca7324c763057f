// The adapters the running app uses, on a phone and on the web. Services whose vendor SDK is not
// bound yet (Kakao, Firebase, ads, the foreground service) use their stand-ins everywhere.
import * as Application from 'expo-application';
import { Camera } from 'expo-camera';
import Constants from 'expo-constants';
import * as Location from 'expo-location';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenCapture from 'expo-screen-capture';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Linking, Platform as RNPlatform, Share } from 'react-native';

import { closeApp } from '../ui/appClosed';
import { LinkingHostChannel } from './hostchannel';
import type {
  CameraPort,
  LocationAccuracy,
  LocationPermission,
  LocationPort,
  OperatingSystem,
  PackageInfoPort,
  Platform,
  SharePort,
  UrlLauncherPort,
  WindowPort,
} from './ports';
import { createLocalNotifications } from './localnotifications';
import { AsyncStoragePreferences } from './preferences';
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

class ExpoPackageInfo implements PackageInfoPort {
  async versionName(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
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

/** expo-location's answer in the terms of the port: a refusal that cannot be asked again is final. */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) {
    return 'deniedForever';
  }
  return 'denied';
}

class ExpoLocation implements LocationPort {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(accuracy: LocationAccuracy) {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: accuracy === 'best' ? Location.Accuracy.Highest : Location.Accuracy.High,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
}

class ExpoCamera implements CameraPort {
  async requestPermission(): Promise<boolean> {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  }
}

/** The link that opened the app: on the web, the page address when it carries a query. */
async function initialLink() {
  if (RNPlatform.OS === 'web') {
    const location = (globalThis as { location?: { href: string; search: string } }).location;
    return location && location.search !== '' ? { link: location.href } : null;
  }
  const url = await Linking.getInitialURL();
  return url ? { link: url } : null;
}

export function createAppPlatform(): Platform {
  const web = RNPlatform.OS === 'web';
  const urlLauncher = new LinkingLauncher();
  return {
    os: RNPlatform.OS as OperatingSystem,
    preferences: new AsyncStoragePreferences(),
    firebaseCore: new StandinFirebaseCore(),
    dynamicLinks: new StandinDynamicLinks(initialLink),
    ads: new StandinAds(),
    kakao: new StandinKakao(),
    messaging: new StandinMessaging(),
    localNotifications: createLocalNotifications(),
    window: web ? new WebWindow() : new PhoneWindow(),
    foregroundService: new StandinForegroundService(),
    packageInfo: new ExpoPackageInfo(),
    urlLauncher,
    share: new ShareSheet(),
    location: new ExpoLocation(),
    camera: new ExpoCamera(),
    // Only Android has intent links; elsewhere the stand-in answers every link as it came.
    nurimoChannel:
      RNPlatform.OS === 'android'
        ? new LinkingHostChannel(urlLauncher)
        : new StandinNurimoChannel(),
  };
}
