// The device's camera and picture picker on Android, with expo-camera,
// expo-image-picker and the file system standing in for the device: a refused
// camera, the scanner's camera view and a picked file that is no picture.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';

import { currentSnackBar, hideCurrentSnackBar, OverlayHost } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { MediaSource, selectMedia } from '@/pendra_kit/upload_data';
import { scanQrCode } from './qr_scanner';

// Jest lifts this call above the imports, so the factory cannot use the file's own `React` or
// `View` and has to require them itself.
jest.mock('expo-camera', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // Passes every prop on to a plain View, so a test can find the camera by its testID, read
    // settings such as `enableTorch` from its props, and call `onMountError` or `onBarcodeScanned`
    // by hand in place of the device.
    CameraView: (props: object) => createElement(View, props),
  };
});
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { PNG: 'png', JPEG: 'jpeg' }, manipulateAsync: jest.fn() }));
// The device's files: what each picked address holds.
const mockDeviceFiles = new Map<string, Uint8Array>();
// The `mock` prefix of `mockDeviceFiles` is needed: Jest refuses a lifted factory that refers to
// other outside variables. The map is read when `arrayBuffer` runs, by which time it has been
// created.
jest.mock('expo-file-system', () => ({
  // A `function` rather than an arrow, because an arrow cannot be called with `new`.
  File: function File(this: { arrayBuffer: () => Promise<ArrayBuffer> }, uri: string) {
    this.arrayBuffer = async () => {
      const bytes = mockDeviceFiles.get(uri);
      // An address no test has filled fails loudly, while an empty array counts as an existing
      // file of zero bytes, as the gif case needs.
      if (!bytes) throw new Error(`No file at ${uri}`);
      // `slice` makes a copy whose buffer is exactly as long as the content; a typed array may be
      // a view on a longer buffer, and `.buffer` would then give the extra bytes too.
      return bytes.slice().buffer;
    };
  },
}));

/**
 * On a platform other than Android the suites are reported as skipped rather than failed.
 */
const androidOnly = Platform.OS === 'android' ? describe : describe.skip;
const theme = PendraTheme.of();
/**
 * Twelve bytes here and six in the next constant are enough to be picked as pictures in the last
 * test, so neither has to be a complete image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const NOT_A_PICTURE = new TextEncoder().encode('Ceci est un texte, pas une image.');
const OPTIONS = { lineColor: '#C62828', cancelButtonText: 'Annuler', showFlashIcon: true, continuous: false };

const cameraPermission = jest.mocked(Camera.requestCameraPermissionsAsync);
const picker = jest.mocked(ImagePicker);

async function renderHost() {
  await render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
}

/** Starts a scan; gives its result once it has completed. */
async function startScan() {
  // Stays undefined while the scan is pending, so `toBeNull` proves that the scan completed with
  // null and not merely that nothing has happened yet.
  let result: string | null | undefined;
  // The scan's promise is deliberately not awaited: it settles after a button, a code or a camera
  // error, so waiting here would hang. The async `act` lets the permission answer and the
  // resulting render go through first.
  await act(async () => {
    void scanQrCode(OPTIONS).then((r) => (result = r));
  });
  // A getter, because the value changes after this function has returned.
  return () => result;
}

/**
 * Cast to `never` so that one object fits the permission types of both the camera and the picker
 * mocks.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never;

beforeEach(() => {
  // Clears the recorded calls, which the launch counts rely on, but keeps the answers set with
  // `mockResolvedValue` or `mockRejectedValue`. Each test must therefore set the answers it
  // depends on.
  jest.clearAllMocks();
  mockDeviceFiles.clear();
  // The snack bar outlives a test, so one left showing would break the checks that expect none.
  hideCurrentSnackBar();
});

const REFUSED = 'Accès à la caméra refusé.';
const UNAVAILABLE = "Impossible d'ouvrir la caméra.";

androidOnly('a camera refused, or one that cannot be opened', () => {
  test('refused: the QR scan says so on the error colour for 4 seconds and opens no scanner', async () => {
    cameraPermission.mockResolvedValue(permission(false));
    await renderHost();
    const result = await startScan();
    expect(result()).toBeNull();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(currentSnackBar()).toMatchObject({ message: REFUSED, backgroundColor: theme.error, durationMs: 4000 });
  });

  test.each([
    ['no camera on the device', 'Camera could not be started: no camera found'],
    ['a camera another application holds', 'Camera could not be started: camera in use'],
  ])('%s: the QR scanner closes, says so on the error colour for 4 seconds and reads nothing', async (_name, message) => {
    cameraPermission.mockResolvedValue(permission(true));
    await renderHost();
    const result = await startScan();
    await act(async () => screen.getByTestId('qr-camera').props.onMountError({ message }));
    expect(result()).toBeNull();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(currentSnackBar()).toMatchObject({ message: UNAVAILABLE, backgroundColor: theme.error, durationMs: 4000 });
  });

  // No host is rendered for these cases: the message is read from `currentSnackBar`, not from the
  // screen.
  const capture = () => selectMedia({ storageFolderPath: 'Familles/F001/Album_photos', mediaSource: MediaSource.camera });
  // Each `arrange` is a function run inside its own test. Setting the mocks while the table is
  // built would let the second row overwrite the first row's permission. The last column is the
  // number of camera launches: 0 when refused, since permission is asked first, and 1 when the
  // launch itself fails.
  test.each<[string, () => void, string, number]>([
    ['refused', () => picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false)), REFUSED, 0],
    [
      'not opened (no camera, or one held elsewhere)',
      () => {
        picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
        picker.launchCameraAsync.mockRejectedValue(new Error('Failed to open the camera: device in use'));
      },
      UNAVAILABLE,
      1,
    ],
  ])('the photo capture with the camera %s says so on the error colour for 4 seconds and picks nothing', async (_name, arrange, message, launches) => {
    arrange();
    await expect(capture()).resolves.toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(launches);
    expect(currentSnackBar()).toMatchObject({ message, backgroundColor: theme.error, durationMs: 4000 });
  });
});

androidOnly('the QR scanner', () => {
  test('covers the app with the rear camera, not mirrored, with its red line, its flash and "Annuler"', async () => {
    cameraPermission.mockResolvedValue(permission(true));
    await renderHost();
    const result = await startScan();
    const window = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('qr-scanner').props.style)).toMatchObject({ width: window.width, height: window.height });
    // Reads the props afresh at each call, since pressing Flash renders the camera again with a
    // new `enableTorch`.
    const camera = () => screen.getByTestId('qr-camera').props;
    expect(camera()).toMatchObject({ facing: 'back', mirror: false, enableTorch: false, barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    expect(StyleSheet.flatten(camera().style)).toMatchObject(StyleSheet.flatten(StyleSheet.absoluteFill));
    expect(StyleSheet.flatten(screen.getByTestId('qr-scanner-ligne').props.style).backgroundColor).toBe('#C62828');
    // Only its own buttons close it: no drag, as no tap around it.
    expect(() => getByGestureTestId('bottom-sheet-drag')).toThrow();

    await fireEvent.press(screen.getByLabelText('Flash'));
    expect(camera().enableTorch).toBe(true);
    await fireEvent.press(screen.getByLabelText('Flash'));
    expect(camera().enableTorch).toBe(false);

    await fireEvent.press(screen.getByText('Annuler'));
    expect(result()).toBeNull();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    // Cancelling gives null just as a refusal does; the absence of a message is what tells the two
    // apart.
    expect(currentSnackBar()).toBeNull();
  });

  test('completes with the first code read, once', async () => {
    cameraPermission.mockResolvedValue(permission(true));
    await renderHost();
    const result = await startScan();
    // Taken once before the reads, so both codes go through the same handler within one `act`, as
    // when the camera reports twice before the scanner has gone. The result must stay '12'.
    const onScanned = screen.getByTestId('qr-camera').props.onBarcodeScanned;
    await act(async () => {
      onScanned({ type: 'qr', data: '12' });
      onScanned({ type: 'qr', data: '13' });
    });
    expect(result()).toBe('12');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });
});

androidOnly('a picked file that is no picture', () => {
  // The small default size lets a picture through with its own bytes; a test passes larger
  // numbers, such as 4000 by 3000, to reach the scaling step.
  const gallery = (uri: string, width = 200, height = 100) =>
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri, width, height }] } as never);

  // The type in the message follows the file's extension, not its content: the same text is
  // reported as image/png or image/jpeg, and the upper-case .JPG counts as jpeg. An empty file is
  // refused too.
  test.each([
    ['file:///cache/photo.png', NOT_A_PICTURE, 'Invalid file format: image/png'],
    ['file:///cache/photo.JPG', NOT_A_PICTURE, 'Invalid file format: image/jpeg'],
    ['file:///cache/photo.gif', new Uint8Array([]), 'Invalid file format: image/gif'],
  ])('%s whose bytes are not a picture is refused with its type and gives nothing', async (uri, bytes, message) => {
    mockDeviceFiles.set(uri, bytes);
    gallery(uri);
    await expect(selectMedia({ storageFolderPath: 'Familles/F001/Album_photos', mediaSource: MediaSource.photoGallery })).resolves.toBeNull();
    expect(currentSnackBar()?.message).toBe(message);
  });

  test('a picture too large that cannot be decoded to be scaled down is refused the same way', async () => {
    mockDeviceFiles.set('file:///cache/grande.png', NOT_A_PICTURE);
    gallery('file:///cache/grande.png', 4000, 3000);
    // This rejection stays set for the tests that follow, which use the small default size.
    jest.mocked(manipulateAsync).mockRejectedValue(new Error('Could not decode the image'));
    await expect(selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.photoGallery })).resolves.toBeNull();
    expect(currentSnackBar()?.message).toBe('Invalid file format: image/png');
  });

  test.each([
    ['file:///cache/photo.png', PNG],
    ['file:///cache/IMG_1.jpg', JPEG],
  ])('%s holding a picture is picked with its bytes', async (uri, bytes) => {
    mockDeviceFiles.set(uri, bytes);
    gallery(uri);
    const picked = await selectMedia({ storageFolderPath: 'Familles/F001/Album_photos', mediaSource: MediaSource.photoGallery });
    expect(picked).toHaveLength(1);
    // Compared as plain arrays, so the values count and not the kind of typed array that holds
    // them.
    expect(Array.from(picked![0].bytes)).toEqual(Array.from(bytes));
    expect(currentSnackBar()).toBeNull();
  });
});
