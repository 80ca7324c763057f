import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppEntry } from './src/main';
import { createAppPlatform } from './src/platform/app';
import { installPlatform } from './src/platform/registry';

// The splash stays up until the root's first frame, the wait for the opening link included.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installPlatform(createAppPlatform());
registerRootComponent(AppEntry);
