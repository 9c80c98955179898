import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'V2 KOM Radedez',
  slug: 'v2-kom-radedez',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/Logo_institut_orvane.png',
  userInterfaceStyle: 'light',
  scheme: 'komradedez',
  android: {
    package: 'com.institutorvane.komradedez',
    adaptiveIcon: {
      foregroundImage: './assets/images/Logo_institut_orvane.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // The camera scans codes and takes photos, never sound: no plugin may ask for the microphone.
    // Nor does the app draw over other apps or vibrate (the template's defaults).
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
  },
  web: {
    // The exported page's <html lang>.
    lang: 'fr',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/Logo_institut_orvane.png',
  },
  locales: {},
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-camera', { recordAudioAndroid: false }],
    ['expo-image-picker', { microphonePermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/images/Splash_KOM_Radedez.png', resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    locale: 'fr',
  },
};

export default config;
