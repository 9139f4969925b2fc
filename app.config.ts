import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

const requiredInRelease = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_NEWS_BASE_URL',
  'EXPO_PUBLIC_CHECKOUT_HOSTS',
  'EXPO_PUBLIC_WEB_URL',
] as const;

// A release must never fall back to the dev server's addresses, and speaks only HTTPS: its
// manifest refuses cleartext traffic, so an http:// address would fail on every request.
if (process.env.KOVA_RELEASE === '1') {
  const missing = requiredInRelease.filter((name) => !process.env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`Release build: set ${missing.join(', ')} (see README, "Settings").`);
  }
  const insecure = (
    ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_NEWS_BASE_URL', 'EXPO_PUBLIC_WEB_URL'] as const
  ).filter((name) => !process.env[name]!.trim().startsWith('https://'));
  if (insecure.length > 0) {
    throw new Error(`Release build: ${insecure.join(', ')} must be https:// addresses.`);
  }
}

/**
 * The web app's origin, whose tournament addresses open the app (App Links). Android verifies
 * the link at the origin's root on the default port, so a release takes `https://host` alone;
 * a development build may name the dev machine's port.
 */
function _webApp(setting: string | undefined): URL | null {
  const text = setting?.trim().replace(/\/+$/, '');
  if (!text) return null;
  const url = URL.canParse(text) ? new URL(text) : null;
  const release = process.env.KOVA_RELEASE === '1';
  if (!url || url.origin !== text.toLowerCase() || (release && url.port !== '')) {
    throw new Error(
      `EXPO_PUBLIC_WEB_URL must be ${release ? 'https://host' : 'an origin such as https://host'}, with no path: ${text}`,
    );
  }
  return url;
}

const webApp = _webApp(process.env.EXPO_PUBLIC_WEB_URL);

// Push needs the Firebase project's google-services.json, named by GOOGLE_SERVICES_JSON. Without
// it the build simply has no push, and the Firebase plugins, which fail prebuild without the
// file, stay out. A name that points at nothing is a mistake, not a build without push.
const googleServicesSetting = process.env.GOOGLE_SERVICES_JSON?.trim();
const googleServicesFile = googleServicesSetting ? resolve(googleServicesSetting) : undefined;
if (googleServicesFile && !existsSync(googleServicesFile)) {
  throw new Error(`GOOGLE_SERVICES_JSON names ${googleServicesFile}, which does not exist.`);
}

/** Raised with each release to the store; never reused. */
const versionCode = 1;
const version = '1.0.0';

const background = '#0B1020';

/**
 * Cleartext HTTP is refused by the app itself; only the development build's own manifest
 * (which the bare template merges over this one) lets it through, for the dev server.
 */
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modified) => {
    const application = modified.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return modified;
  });

const kovarena = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Kovarena',
  slug: 'kovarena',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/icon.png',
  backgroundColor: '#000000',
  // kovarena://tournament/<id>: the links the app opens, whatever the build's web app.
  scheme: 'kovarena',
  android: {
    package: 'my.torvane.kovarena',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: background },
    // Android 13 and later ask before an app may show notifications; only push shows any.
    permissions: googleServicesFile ? ['android.permission.POST_NOTIFICATIONS'] : [],
    // The bare template asks for these on behalf of features the app does not have, and
    // expo-network for the Wi-Fi details it offers besides the network state the app reads.
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    allowBackup: true,
    ...(googleServicesFile && { googleServicesFile }),
    // A tournament's address on the web app opens it in the app once Android has verified the
    // web app's /.well-known/assetlinks.json (README, "Links that open the app").
    ...(webApp && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            {
              scheme: webApp.protocol.slice(0, -1),
              host: webApp.hostname,
              ...(webApp.port !== '' && { port: webApp.port }),
              pathPrefix: '/tournament/',
            },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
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
    // Keeps the session's entries out of Android's auto-backup: restored on another phone they
    // could not be decrypted, since the key never leaves the phone's key store.
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-system-ui',
    'expo-web-browser',
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
});

const splashImage = './assets/splash-icon.png';

/**
 * The launch screen: our top, centred on the night-blue ground, until the first frame. Drawn
 * at the highest density only, which Android scales down for every other screen.
 */
const withSplashScreen: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modified) => {
      const res = join(modified.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable-'))) {
        rmSync(join(res, folder, 'splashscreen_logo.png'), { force: true });
      }
      mkdirSync(join(res, 'drawable-xxxhdpi'), { recursive: true });
      copyFileSync(
        join(modified.modRequest.projectRoot, splashImage),
        join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      );
      writeFileSync(
        join(res, 'drawable', 'splashscreen.xml'),
        `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`,
      );
      return modified;
    },
  ]);
  config = withAndroidColors(config, (modified) => {
    modified.modResults = AndroidConfig.Colors.assignColorValue(modified.modResults, {
      name: 'splashscreen_background',
      value: background,
    });
    return modified;
  });
  return withAndroidStyles(config, (modified) => {
    modified.modResults = AndroidConfig.Styles.assignStylesValue(modified.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return modified;
  });
};

export default ({ config }: ConfigContext): ExpoConfig =>
  withSplashScreen(withoutCleartextTraffic(kovarena(config)));
