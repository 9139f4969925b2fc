/**
 * `npm run bench:android`: the app's Android bundle (Hermes bytecode, a release build) against
 * two blank Expo apps bundled the same way in the same run. The first has only Paper and the
 * native stack, as `bench/app/` has; the second also imports every library the app's Android
 * bundle carries beyond them, so that what is left over is the app's own. Three runs, each
 * with the machine's load, then the ten largest packages of each bundle. Goal: the app at most
 * 1.15x the second blank. Sizes only: nothing here is timed.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportAndroid, releaseSettings, type AndroidBundle } from '../../tools/android_export';
import { writeBlankApp } from '../app/blank_app';
import { exitOnError } from '../app/slow_phone';
import { atMost, GoalSeries, machineLoad } from '../goals';

const _repo = resolve(__dirname, '../..');
const _work = join(_repo, 'bench/.work/android');
const _runs = 3;
const _goal = atMost('android bytecode', 1.15, { of: "the blank with the app's libraries" });

/** What both blanks are made of: the app's stack, as the web bench's blank has it. */
const _stack = [
  'expo',
  'react',
  'react-native',
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-safe-area-context',
  'react-native-screens',
];

/**
 * The libraries the app's Android bundle carries beyond the stack, at the versions the
 * comparison is meant for (those Expo SDK 56 pins), and what the blank imports of each.
 */
const _libraries: readonly { name: string; version: string; imports: string }[] = [
  {
    name: 'react-native-reanimated',
    version: '4.3.1',
    imports: "import Animated from 'react-native-reanimated';",
  },
  {
    name: 'react-native-worklets',
    version: '0.8.3',
    imports: "import * as Worklets from 'react-native-worklets';",
  },
  {
    name: 'react-native-gesture-handler',
    version: '~2.31.1',
    imports: "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
  },
  {
    name: 'react-native-tab-view',
    version: '~4.3.0',
    imports: "import { TabView } from 'react-native-tab-view';",
  },
  {
    name: 'react-native-pager-view',
    version: '8.0.1',
    imports: "import PagerView from 'react-native-pager-view';",
  },
  {
    name: 'react-native-paper-dates',
    version: '0.24.0',
    imports: "import { DatePickerModal } from 'react-native-paper-dates';",
  },
  { name: 'expo-image', version: '~56.0.13', imports: "import { Image } from 'expo-image';" },
  { name: 'react-native-svg', version: '15.15.4', imports: "import Svg from 'react-native-svg';" },
  {
    name: 'react-native-webview',
    version: '13.16.1',
    imports: "import { WebView } from 'react-native-webview';",
  },
  {
    name: '@react-native-firebase/app',
    version: '26.4.0',
    imports: "import { getApp } from '@react-native-firebase/app';",
  },
  {
    name: '@react-native-firebase/messaging',
    version: '26.4.0',
    imports: "import { getMessaging } from '@react-native-firebase/messaging';",
  },
];

function _installedVersion(name: string): string {
  const manifest = join(_repo, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** Whether `version` is `wanted`: exactly, or within a "~" range (same minor, patch at least). */
function _satisfies(version: string, wanted: string): boolean {
  if (!wanted.startsWith('~')) return version === wanted;
  const [major, minor, patch] = wanted.slice(1).split('.').map(Number);
  const [hasMajor, hasMinor, hasPatch] = version.split('.').map(Number);
  return hasMajor === major && hasMinor === minor && (hasPatch ?? -1) >= (patch ?? 0);
}

function _exactVersions(names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, _installedVersion(name)]));
}

function _writeBlanks(): { paperAndStack: string; appLibraries: string } {
  const wrong = _libraries.filter(
    ({ name, version }) => !_satisfies(_installedVersion(name), version),
  );
  if (wrong.length > 0) {
    throw new Error(
      `The blank would not hold the versions it is meant for: ${wrong
        .map(({ name, version }) => `${name} ${_installedVersion(name)} (wanted ${version})`)
        .join(', ')}.`,
    );
  }
  const paperAndStack = join(_work, 'blank-paper-stack');
  writeBlankApp(paperAndStack, { dependencies: _exactVersions(_stack) });
  const appLibraries = join(_work, 'blank-app-libraries');
  writeBlankApp(appLibraries, {
    dependencies: _exactVersions([..._stack, ..._libraries.map(({ name }) => name)]),
    imports: [
      ..._libraries.map(({ imports }) => imports),
      '// Kept in use, so that each library is bundled whole, as the app bundles it.',
      'Object.assign(globalThis, { kovaBlankLibraries: [Animated, Worklets, GestureHandlerRootView, TabView, PagerView, DatePickerModal, Image, Svg, WebView, getApp, getMessaging] });',
    ].join('\n'),
  });
  return { paperAndStack, appLibraries };
}

const _kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const _ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function _largestPackages(bundle: AndroidBundle, count = 10): string[] {
  return [...bundle.bytecodeByPackage]
    .sort(([, a], [, b]) => b - a)
    .slice(0, count)
    .map(([name, bytes], rank) => `    ${String(rank + 1).padStart(2)}. ${name} ${_kb(bytes)}`);
}

async function _main(): Promise<void> {
  rmSync(_work, { recursive: true, force: true });
  const blanks = _writeBlanks();
  let last: Record<'app' | 'paperAndStack' | 'appLibraries', AndroidBundle> | undefined;
  process.stdout.write(
    'Bundling the app and two blank apps for Android (Hermes bytecode), three runs…\n\n',
  );
  const goals = new GoalSeries();
  for (let run = 1; run <= _runs; run++) {
    const load = machineLoad();
    const out = join(_work, `run-${run}`);
    const app = await exportAndroid({ outDir: join(out, 'app'), settings: releaseSettings });
    const paperAndStack = await exportAndroid({
      outDir: join(out, 'blank-paper-stack'),
      projectDir: blanks.paperAndStack,
    });
    const appLibraries = await exportAndroid({
      outDir: join(out, 'blank-app-libraries'),
      projectDir: blanks.appLibraries,
    });
    process.stdout.write(
      [
        `run ${run} (${load()})`,
        `  Hermes bytecode: app ${_kb(app.bytecode.length)}, blank with Paper and the stack ` +
          `${_kb(paperAndStack.bytecode.length)}, blank with the app's libraries ${_kb(appLibraries.bytecode.length)}`,
        `  app / blank with the app's libraries: ` +
          `${goals.record(_goal, app.bytecode.length / appLibraries.bytecode.length)}; ` +
          `app / blank with Paper and the stack: ${_ratio(app.bytecode.length, paperAndStack.bytecode.length)}`,
        '',
      ].join('\n'),
    );
    last = { app, paperAndStack, appLibraries };
  }
  const { app, paperAndStack, appLibraries } = last!;
  process.stdout.write(
    [
      'The ten largest packages of each bundle, in bytecode instructions (the source map does',
      'not place the string table and function headers), from the last run:',
      '  app:',
      ..._largestPackages(app),
      '  blank with Paper and the stack:',
      ..._largestPackages(paperAndStack),
      "  blank with the app's libraries:",
      ..._largestPackages(appLibraries),
      `The app beyond the second blank: ${_kb(app.bytecode.length - appLibraries.bytecode.length)} of bytecode.`,
      ...goals.lines(),
      '',
    ].join('\n'),
  );
}

_main().catch(exitOnError);
