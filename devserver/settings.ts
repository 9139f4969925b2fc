import {
  defaultDataDir,
  defaultDemoPassword,
  defaultPorts,
  type DevServerOptions,
} from './dev_server';
import { demoEmails } from './seed/seed';

type _Env = Readonly<Record<string, string | undefined>>;

/** A port setting: unset or empty gives the fallback, 0 a free port. */
export function portSetting(env: _Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

/** The dev server's settings, as `npm run devserver` and `npm run demo` both read them. */
export function devServerSettings(env: _Env = process.env): DevServerOptions {
  return {
    apiPort: portSetting(env, 'KOVA_API_PORT', defaultPorts.api),
    newsPort: portSetting(env, 'KOVA_NEWS_PORT', defaultPorts.news),
    checkoutPort: portSetting(env, 'KOVA_CHECKOUT_PORT', defaultPorts.checkout),
    dataDir: env.KOVA_DATA_DIR || defaultDataDir,
    demoPassword: env.KOVA_DEMO_PASSWORD || defaultDemoPassword,
  };
}

/** The lines that tell how to sign in, with the password the store actually holds. */
export function demoAccountLines(demoPassword: string | null): string[] {
  const password =
    demoPassword ??
    'the one the store was seeded with (KOVA_DEMO_PASSWORD differs; --reset reseeds with it)';
  return [
    `  demo accounts       ${Object.values(demoEmails).join(', ')}`,
    `  password            ${password}`,
  ];
}
