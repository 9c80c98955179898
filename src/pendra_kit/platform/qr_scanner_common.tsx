// The camera QR-code scanner: one call that asks for the camera, shows the
// scanner over the whole app and completes with the text of the code read, or
// null when cancelled or refused. Each platform gives the camera's picture
// (expo-camera on the device, the browser's camera on the web); the frame
// around it is the same. Tests put their own scanner in place with setQrScanner.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCameraRefused, showCameraUnavailable } from '@/pendra_kit/outcome';
import { showModalBottomSheet } from '@/pendra_kit/overlay';
import { CameraRefusedError, CameraUnavailableError } from './picker_common';

export interface QrScanOptions {
  /** Colour of the scan line, as text ("#C62828"). */
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
  /** One code per scan when false. */
  continuous: boolean;
}

export type QrScanner = (options: QrScanOptions) => Promise<string | null>;

let override: QrScanner | null = null;

/** Puts another scanner in place (tests); null restores the camera. Returns the previous one. */
export function setQrScanner(scanner: QrScanner | null): QrScanner | null {
  const previous = override;
  override = scanner;
  return previous;
}

export interface QrCameraSurfaceProps<C> {
  camera: C;
  torch: boolean;
  /** Called with the text of each code the camera reads. */
  onCode: (text: string) => void;
  /** The camera could not start once shown (none, or held by another application). */
  onUnavailable: () => void;
}

/** What a platform gives the scanner: its camera, opened and closed, and the camera's picture. */
export interface QrCamera<C> {
  /**
   * Asks for the camera; fails with `CameraRefusedError` when the user refuses
   * it, `CameraUnavailableError` when it cannot be opened.
   */
  open(): Promise<C>;
  close(camera: C): void;
  /** The camera's picture, filling its parent. */
  Surface: React.ComponentType<QrCameraSurfaceProps<C>>;
}

export function QrScannerView<C>({
  options,
  camera,
  platform,
  onDone,
}: {
  options: QrScanOptions;
  camera: C;
  platform: QrCamera<C>;
  onDone: (text: string | null) => void;
}) {
  const { width, height } = useWindowDimensions();
  // The picture covers the screen; the buttons keep above the navigation bar.
  const insets = useSafeAreaInsets();
  const [torch, setTorch] = useState(false);
  const done = useRef(false);
  const finish = (text: string | null) => {
    if (done.current) return;
    done.current = true;
    onDone(text);
  };
  const unavailable = () => {
    if (done.current) return;
    showCameraUnavailable();
    finish(null);
  };
  const Surface = platform.Surface;
  return (
    <View style={[styles.page, { width, height }]} testID="qr-scanner">
      <Surface camera={camera} torch={torch} onCode={(text) => !options.continuous && finish(text)} onUnavailable={unavailable} />
      <View style={[styles.line, { backgroundColor: options.lineColor }]} pointerEvents="none" testID="qr-scanner-ligne" />
      <View style={[styles.bar, { bottom: BAR_BOTTOM + insets.bottom }]} testID="qr-scanner-boutons">
        <Pressable accessibilityRole="button" onPress={() => finish(null)} testID="qr-scanner-annuler" style={styles.button}>
          <Text style={styles.buttonText}>{options.cancelButtonText}</Text>
        </Pressable>
        {options.showFlashIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Flash"
            accessibilityState={{ checked: torch }}
            onPress={() => setTorch((t) => !t)}
            testID="qr-scanner-flash"
            style={styles.button}
          >
            <MaterialIcons name={torch ? 'flash-on' : 'flash-off'} size={28} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Runs one scan: the scanner put in place, else the platform's camera in a
 * sheet covering the app. A camera refused or that cannot be opened is told to
 * the user and gives null.
 */
export async function runQrScan<C>(options: QrScanOptions, platform: QrCamera<C>): Promise<string | null> {
  if (override) return override(options);
  let camera: C;
  try {
    camera = await platform.open();
  } catch (e) {
    if (e instanceof CameraRefusedError) showCameraRefused();
    else if (e instanceof CameraUnavailableError) showCameraUnavailable();
    else console.warn(`The camera cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  try {
    const text = await showModalBottomSheet<string | null>(
      (close) => <QrScannerView options={options} camera={camera} platform={platform} onDone={(t) => close(t)} />,
      // Closed by its own buttons only: no barrier tap, no drag.
      { dismissible: false, enableDrag: false, barrierColor: '#000000' },
    );
    return text ?? null;
  } finally {
    platform.close(camera);
  }
}

/** The buttons' row from the bottom of the safe area. */
const BAR_BOTTOM = 24;

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  line: { position: 'absolute', left: '10%', right: '10%', top: '50%', height: 2 },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { padding: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
