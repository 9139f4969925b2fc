import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The Chromium to drive: `CHROMIUM_PATH`, else the first `chromium` on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at nothing: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install Debian’s chromium package or set CHROMIUM_PATH.');
}

// Without these the browser keeps dialling out, which a closed network refuses over and over.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: quietFlags });
}

/**
 * A browser with a profile on disk in `userDataDir`, where it keeps what a member's browser
 * keeps and offers to install web apps, which it never does in a throwaway context.
 */
export function launchChromiumProfile(
  userDataDir: string,
  options: {
    readonly viewport?: { width: number; height: number };
    readonly serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: quietFlags,
    ...options,
  });
}
