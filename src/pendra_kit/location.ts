// The device's current location.
import { LatLng } from './lat_lng';

// Location

/** The device's location service, as far as this module uses it. */
export interface LocationService {
  hasServicesEnabledAsync(): Promise<boolean>;
  getForegroundPermissionsAsync(): Promise<{ status: string; canAskAgain: boolean }>;
  requestForegroundPermissionsAsync(): Promise<{ status: string; canAskAgain: boolean }>;
  getCurrentPositionAsync(options: { accuracy: number; distanceInterval?: number }): Promise<{
    coords: { latitude: number; longitude: number };
  }>;
}

function defaultLocationService(): LocationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as LocationService;
}

const BEST_ACCURACY = 6; // expo-location Accuracy.BestForNavigation

/**
 * Throws when the service is off or permission is refused, and gives null when the coordinates are
 * not usable; getCurrentUserLocation turns both outcomes into its default.
 */
export async function queryCurrentUserLocation(service: LocationService = defaultLocationService()): Promise<LatLng | null> {
  if (!(await service.hasServicesEnabledAsync())) {
    throw new Error('Location services are disabled.');
  }
  let permission = await service.getForegroundPermissionsAsync();
  // The user is prompted only when permission is missing and may still be asked for.
  if (permission.status !== 'granted' && permission.canAskAgain) {
    permission = await service.requestForegroundPermissionsAsync();
    // A refusal that can be asked again ends here. One that cannot falls through to the check
    // below, which also catches permissions that were already blocked before any prompt.
    if (permission.status !== 'granted' && permission.canAskAgain) {
      throw new Error('Location permissions are denied');
    }
  }
  if (permission.status !== 'granted') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const position = await service.getCurrentPositionAsync({ accuracy: BEST_ACCURACY, distanceInterval: 0 });
  const { latitude, longitude } = position.coords;
  // Both coordinates must be non-zero: (5.3, -4.0) gives a position, (0, 3) gives null.
  if (latitude !== 0 && longitude !== 0) return new LatLng(latitude, longitude);
  return null;
}

/** The device's position, or the default; never fails. */
export async function getCurrentUserLocation(defaultLocation: LatLng, service?: LocationService): Promise<LatLng> {
  try {
    // The await has to stay inside the try, so that a rejected query reaches the catch instead of
    // the caller.
    return (await queryCurrentUserLocation(service)) ?? defaultLocation;
  } catch (e) {
    console.log(`Error querying user location: ${e instanceof Error ? e.message : String(e)}`);
    return defaultLocation;
  }
}
