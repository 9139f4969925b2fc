import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const requiredInRelease = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_NEWS_BASE_URL',
  'EXPO_PUBLIC_CHECKOUT_HOSTS',
] as const;

// A release must never fall back to the dev server's addresses.
if (process.env.KOVA_RELEASE === '1') {
  const missing = requiredInRelease.filter((name) => !process.env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`Release build: set ${missing.join(', ')} (see README, "Settings").`);
  }
}

// Push needs the Firebase project's google-services.json beside this file. Without it the build
// simply has no push, and the Firebase plugins, which fail prebuild without it, stay out.
const googleServicesFile = './google-services.json';
const withFirebase = existsSync(join(__dirname, googleServicesFile));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kovarena',
  slug: 'kovarena',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/icon.png',
  backgroundColor: '#000000',
  android: {
    package: 'my.torvane.kovarena',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0B1020' },
    ...(withFirebase && {
      googleServicesFile,
      // Android 13 and later ask before an app may show notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kovarena',
    shortName: 'KOVA',
    lang: 'en-US',
    favicon: './assets/favicon.png',
    themeColor: '#17130B',
  },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});
