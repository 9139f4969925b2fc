/**
 * Build-time settings. Each `process.env.EXPO_PUBLIC_*` read is written out in full so that
 * the bundler can inline it; the defaults point at the local dev server (see README).
 */

interface _AppConfig {
  /** Origin of the community API, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** Origin of the community's WordPress site, without a trailing slash. */
  readonly newsBaseUrl: string;
  /** Domains a hosted checkout may be opened on: payment provider, second provider, community. */
  readonly checkoutHosts: readonly string[];
  /**
   * Origin of the web app, which a tournament's shared address starts with on the phone (the
   * browser has its page's own); null where the build has none, which shares no address.
   */
  readonly webUrl: string | null;
}

export const devDefaults = {
  apiBaseUrl: 'http://127.0.0.1:8780',
  newsBaseUrl: 'http://127.0.0.1:8781',
  checkoutHosts: 'toyyibpay.com,billplz.com,localhost',
} as const;

/** A setting's address without blanks or trailing slashes; null when it is not set. */
function _origin(value: string | undefined): string | null {
  return value?.trim().replace(/\/+$/, '') || null;
}

export function readConfig(env: Record<string, string | undefined>): _AppConfig {
  return {
    apiBaseUrl: _origin(env.EXPO_PUBLIC_API_BASE_URL) ?? devDefaults.apiBaseUrl,
    newsBaseUrl: _origin(env.EXPO_PUBLIC_NEWS_BASE_URL) ?? devDefaults.newsBaseUrl,
    checkoutHosts: (env.EXPO_PUBLIC_CHECKOUT_HOSTS?.trim() || devDefaults.checkoutHosts)
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host.length > 0),
    webUrl: _origin(env.EXPO_PUBLIC_WEB_URL),
  };
}

export const config: _AppConfig = readConfig({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_NEWS_BASE_URL: process.env.EXPO_PUBLIC_NEWS_BASE_URL,
  EXPO_PUBLIC_CHECKOUT_HOSTS: process.env.EXPO_PUBLIC_CHECKOUT_HOSTS,
  EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
});
