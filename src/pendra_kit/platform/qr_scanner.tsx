// QR scanning on the device: expo-camera's rear camera and its own detector.
import { Camera, CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CameraRefusedError } from './picker_common';
import { runQrScan, type QrCamera, type QrCameraSurfaceProps, type QrScanOptions } from './qr_scanner_common';

export { setQrScanner, type QrScanOptions, type QrScanner } from './qr_scanner_common';

function DeviceCameraSurface({ torch, onCode, onUnavailable }: QrCameraSurfaceProps<true>) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      mirror={false}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => {
        if (r.data !== undefined) onCode(r.data);
      }}
      // No camera, or one another application holds.
      onMountError={onUnavailable}
      testID="qr-camera"
    />
  );
}

export const deviceQrCamera: QrCamera<true> = {
  async open() {
    // Awaited before the sheet opens, so a refusal never shows an empty scanner; runQrScan turns
    // the error into a message and a null result.
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraRefusedError();
    // There is no stream to hand over, so true merely stands for a granted camera.
    return true;
  },
  close() {
    // The camera view releases the camera when it goes.
  },
  Surface: DeviceCameraSurface,
};

export function scanQrCode(options: QrScanOptions): Promise<string | null> {
  return runQrScan(options, deviceQrCamera);
}
