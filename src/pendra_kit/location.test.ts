/*
 * Runs getCurrentUserLocation against a hand-made location service, so no device is asked. The
 * service helper answers every call with success, and a test swaps in only the answers it wants to
 * change. Usable coordinates come back as a position, while a zero latitude or a failure must
 * return the very default object passed in. For failures the printed text is checked too, because
 * the caller gets no error.
 */
import { getCurrentUserLocation, type LocationService } from './location';
import { LatLng } from './lat_lng';

describe('getCurrentUserLocation', () => {
  const granted = { status: 'granted', canAskAgain: true };
  function service(over: Partial<LocationService>, coords = { latitude: 5.3, longitude: -4.0 }): LocationService {
    return {
      hasServicesEnabledAsync: async () => true,
      getForegroundPermissionsAsync: async () => granted,
      requestForegroundPermissionsAsync: async () => granted,
      getCurrentPositionAsync: async () => ({ coords }),
      ...over,
    };
  }
  const fallback = new LatLng(0, 0);

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('gives the position', async () => {
    const p = await getCurrentUserLocation(fallback, service({}));
    expect([p.latitude, p.longitude]).toEqual([5.3, -4.0]);
  });

  test('a zero latitude gives the default', async () => {
    expect(await getCurrentUserLocation(fallback, service({}, { latitude: 0, longitude: 3 }))).toBe(fallback);
  });

  test.each([
    [{ hasServicesEnabledAsync: async () => false }, 'Location services are disabled.'],
    [
      {
        // Both answers stay askable, so the code asks once and then reports a plain denial.
        getForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: true }),
        requestForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: true }),
      },
      'Location permissions are denied',
    ],
    [
      { getForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: false }) },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('a failure is printed and gives the default (%#)', async (over, message) => {
    expect(await getCurrentUserLocation(fallback, service(over as Partial<LocationService>))).toBe(fallback);
    expect(console.log).toHaveBeenCalledWith(`Error querying user location: ${message}`);
  });
});
