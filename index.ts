import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppEntry } from './src/main';
import { _firebaseMessagingBackgroundHandler } from './src/notification';
import { createAppPlatform } from './src/platform/app';
import { platform, installPlatform } from './src/platform/registry';

// The splash stays up until the root's first frame, the wait for the opening link included.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installPlatform(createAppPlatform());
// A push that arrives while the app is not running starts this file without a screen: its
// handler must be registered here, before the root, for the message to be handled.
platform.messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
registerRootComponent(AppEntry);
