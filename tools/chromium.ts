import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const _missing =
  'No Chromium found: install Debian’s chromium package (apt-get install chromium) or set CHROMIUM_PATH.';

/** What finding and installing a browser needs of the machine; replaced in tests. */
export interface Machine {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly isRoot: boolean;
  /** The path of a command on PATH, or undefined. */
  which(command: string): string | undefined;
  fileExists(path: string): boolean;
  /** Runs a command with the terminal attached; throws when it fails. */
  run(command: string, args: readonly string[]): void;
}

const _thisMachine: Machine = {
  env: process.env,
  isRoot: process.getuid?.() === 0,
  which(command) {
    try {
      const found = execFileSync('sh', ['-c', 'command -v "$0"', command], { encoding: 'utf8' });
      return found.trim() || undefined;
    } catch {
      return undefined;
    }
  },
  fileExists: existsSync,
  run(command, args) {
    execFileSync(command, args, { stdio: 'inherit' });
  },
};

function _locateChromium(machine: Machine): string | undefined {
  const fromSetting = machine.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!machine.fileExists(fromSetting)) {
      throw new Error(`CHROMIUM_PATH points at nothing: ${fromSetting}`);
    }
    return fromSetting;
  }
  return machine.which('chromium') ?? machine.which('chromium-browser');
}

/** The Chromium to drive: `CHROMIUM_PATH`, else the first `chromium` on PATH. */
function _findChromium(machine: Machine = _thisMachine): string {
  const found = _locateChromium(machine);
  if (found === undefined) throw new Error(_missing);
  return found;
}

/**
 * Finds Chromium, installing Debian's package first when there is none and the machine can
 * (apt-get, as root or through sudo). Elsewhere it fails with one line saying what to install.
 */
export function ensureChromium(machine: Machine = _thisMachine): string {
  const found = _locateChromium(machine);
  if (found !== undefined) return found;
  if (machine.which('apt-get') === undefined) throw new Error(_missing);
  if (!machine.isRoot && machine.which('sudo') === undefined) throw new Error(_missing);
  const asRoot = (args: readonly string[]) =>
    machine.isRoot ? machine.run(args[0]!, args.slice(1)) : machine.run('sudo', args);
  try {
    asRoot(['apt-get', 'update', '-qq']);
    asRoot([
      'env',
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      'install',
      '-y',
      '-qq',
      'chromium',
    ]);
  } catch {
    throw new Error(`Installing Debian’s chromium package failed. ${_missing}`);
  }
  return _findChromium(machine);
}

// Without these the browser keeps dialling out, which a closed network refuses over and over.
const _quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: _findChromium(), headless: true, args: _quietFlags });
}

/**
 * The Chromium `launchChromium` starts, with the switches it gets there (Playwright adds the
 * headless mode, no sandbox and hidden scroll bars itself), for a caller that drives the browser
 * over its DevTools pipe on its own.
 */
export function chromiumCommand(): { readonly path: string; readonly args: readonly string[] } {
  return {
    path: _findChromium(),
    args: ['--headless', '--no-sandbox', '--hide-scrollbars', ..._quietFlags],
  };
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
    readonly ignoreHTTPSErrors?: boolean;
  } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: _findChromium(),
    headless: true,
    args: _quietFlags,
    ...options,
  });
}
