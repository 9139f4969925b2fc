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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kovarena',
  slug: 'kovarena',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  android: { package: 'my.torvane.kovarena' },
  web: { bundler: 'metro', output: 'single', name: 'Kovarena', shortName: 'KOVA' },
  plugins: ['expo-secure-store', 'expo-web-browser'],
});
