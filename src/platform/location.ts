// Location through expo-location, on phones and in the browser (where it asks the browser's
// geolocation and permission services). The module loads on the first question, so the start of
// the app does not wait for its code.
import type { LocationPermissionResponse } from 'expo-location';

import type { LocationAccuracy, LocationPermission, LocationPort } from './ports';

/** expo-location's answer in the terms of the port: a refusal that cannot be asked again is final. */
export function permissionOf(answer: LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  if (String(answer.status) === 'denied' && !answer.canAskAgain) {
    return 'deniedForever';
  }
  return 'denied';
}

const expoLocation = () => import('expo-location');

export class ExpoLocation implements LocationPort {
  async isLocationServiceEnabled(): Promise<boolean> {
    return (await expoLocation()).hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(accuracy: LocationAccuracy) {
    const Location = await expoLocation();
    const fix = await Location.getCurrentPositionAsync({
      accuracy: accuracy === 'best' ? Location.Accuracy.Highest : Location.Accuracy.High,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
}
