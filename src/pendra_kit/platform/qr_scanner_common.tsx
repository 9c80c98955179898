// The camera QR-code scanner: one call that shows the scanner over the app and
// completes with the text of the code read, or null when cancelled. Both
// platforms draw it with expo-camera; the web twin first makes its decoder
// work offline. Tests put their own scanner in place with setQrScanner.
import { MaterialIcons } from '@expo/vector-icons';
import { Camera, CameraView } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '@/pendra_kit/overlay';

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

export function QrScannerView({ options, onDone }: { options: QrScanOptions; onDone: (text: string | null) => void }) {
  const [allowed, setAllowed] = useState<boolean | null>(null);
  const [torch, setTorch] = useState(false);
  const done = useRef(false);
  const finish = (text: string | null) => {
    if (done.current) return;
    done.current = true;
    onDone(text);
  };
  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((p) => {
        if (!live) return;
        setAllowed(p.granted);
        if (!p.granted) finish(null);
      })
      .catch(() => live && finish(null));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="qr-scanner">
      {allowed ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(r) => {
            if (!options.continuous && r.data !== undefined) finish(r.data);
          }}
        />
      ) : null}
      <View style={[styles.line, { backgroundColor: options.lineColor }]} pointerEvents="none" />
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => finish(null)} testID="qr-scanner-annuler" style={styles.button}>
          <Text style={styles.buttonText}>{options.cancelButtonText}</Text>
        </Pressable>
        {options.showFlashIcon ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Flash" onPress={() => setTorch((t) => !t)} style={styles.button}>
            <MaterialIcons name={torch ? 'flash-on' : 'flash-off'} size={28} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Runs one scan: the scanner put in place, else the camera view in a full-screen sheet. */
export async function runQrScan(options: QrScanOptions, prepare?: () => Promise<void>): Promise<string | null> {
  if (override) return override(options);
  if (prepare) await prepare();
  const text = await showModalBottomSheet<string | null>(
    (close) => <QrScannerView options={options} onDone={(t) => close(t)} />,
    { dismissible: false, barrierColor: '#000000' },
  );
  return text ?? null;
}

const styles = StyleSheet.create({
  page: { height: '100%', minHeight: 400, backgroundColor: '#000000', justifyContent: 'center' },
  line: { position: 'absolute', left: '10%', right: '10%', top: '50%', height: 2 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 24, flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { padding: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
