/**
 * `npm run android:check`: generates the Android project from app.config.ts the way a
 * maintainer's first `expo prebuild` would, in a throwaway copy of the project, and checks what
 * the app asks of the phone. Runs twice: as a build without push (no GOOGLE_SERVICES_JSON) and
 * with a stand-in Firebase file. Nothing it generates stays behind.
 *
 * The SDK 56 bare template is packed from the npm registry on the first run only.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { packedTemplate } from './android_template';

/**
 * Rejects when the child process exits with an error, so a failed prebuild fails the `before` hook
 * instead of leaving the tests a half-made project.
 */
const _run = promisify(execFile);
const _root = join(__dirname, '..');

/** What the copy leaves out: installed and generated things, and other runs' leftovers. */
const _notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'e2e/.artifacts',
  'bench/.work',
  'devserver/.data',
]);

/**
 * One generated project. Whoever calls `_prebuild` owns `dir` and has to remove it.
 */
interface _Prebuild {
  readonly dir: string;
  /** What prebuild printed, warnings included. */
  readonly output: string;
  /**
   * Reads a file as text; `path` is relative to the generated android/ folder.
   */
  read(path: string): string;
}

/** A copy of the project with its Android project generated, `env` added to the settings. */
async function _prebuild(env: Record<string, string>): Promise<_Prebuild> {
  const dir = mkdtempSync(join(tmpdir(), 'kova-prebuild-'));
  cpSync(_root, dir, {
    recursive: true,
    // Compares the whole path relative to the root, so `android` drops only the top-level folder,
    // while `modules/web_view_data/android` is still copied. A folder refused here is not
    // descended into.
    filter: (source) => !_notCopied.has(relative(_root, source)),
  });
  // Linked rather than copied, so the CLI started from the copy runs on the real project's
  // packages. Anything written below this path would land in the real node_modules.
  symlinkSync(join(_root, 'node_modules'), join(dir, 'node_modules'));
  // The setting's value doubles as the file's name inside the copy. The file has to exist before
  // prebuild starts, as the app config points to it.
  const setting = env.GOOGLE_SERVICES_JSON;
  if (setting) writeFileSync(join(dir, setting), JSON.stringify(_standInFirebaseProject));
  // Later entries win in `env`: the caller's settings override the shell's, and the last two hold
  // whatever either says. The larger `maxBuffer` matters because execFile kills a child whose
  // output outgrows it. No `--clean` is needed, since android/ is left out of the copy.
  const { stdout, stderr } = await _run(
    process.execPath,
    [
      join(dir, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      await packedTemplate(),
    ],
    {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  // All of stdout comes before all of stderr, so the order of lines across the two is lost. Tests
  // can search this text but not rely on its sequence.
  return {
    dir,
    output: stdout + stderr,
    read: (path) => readFileSync(join(dir, 'android', path), 'utf8'),
  };
}

/** The least google-services.json that Firebase's config plugins accept. */
const _standInFirebaseProject = {
  project_info: { project_number: '1', project_id: 'kova-check', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'my.torvane.kovarena' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};

/** The permissions a manifest asks for, and those it strips from the libraries' manifests. */
function _permissions(manifest: string) {
  // `[^>]*` also crosses line breaks, so a tag spread over several lines is read whole. A tag
  // without a name yields an empty string, which then shows up in the compared list.
  const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: tag.includes('tools:node="remove"'),
  }));
  return {
    asked: entries.filter((entry) => !entry.removed).map((entry) => entry.name),
    removed: entries.filter((entry) => entry.removed).map((entry) => entry.name),
  };
}

/** The attributes of the manifest's <application> element. */
function _application(manifest: string): Record<string, string> {
  // Without an <application> element the result is an empty record, and the tests that look up an
  // attribute fail on undefined.
  const tag = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attributes: Record<string, string> = {};
  // Names keep their prefix, so callers look up `android:allowBackup`, not `allowBackup`.
  for (const [, name, value] of tag.matchAll(/([\w:]+)="([^"]*)"/g)) attributes[name!] = value!;
  return attributes;
}

/**
 * Kept in alphabetical order, because the tests compare it with a sorted list. A new entry has to
 * go in its sorted place.
 */
const _blocked = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const _mainManifest = 'app/src/main/AndroidManifest.xml';

/** The web app the push build is generated for, whose tournament addresses open the app. */
const _webApp = 'https://kova-release.test';

interface _IntentFilter {
  readonly autoVerify: boolean;
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  /**
   * One record for each <data> element, with the `android:` prefix taken off:
   * `android:scheme="kovarena"` becomes `{ scheme: 'kovarena' }`.
   */
  readonly data: readonly Record<string, string>[];
}

/** The main activity's opening tag. */
function _mainActivity(manifest: string): string {
  // Attributes may stand on either side of the name. When there is no such activity the result is
  // empty, so an `assert.match` on it fails.
  return /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
}

/** The main activity's intent filters that view a link, each read into its attributes. */
function _linkFilters(manifest: string): _IntentFilter[] {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  )?.[0];
  // Stops here rather than returning an empty list, which would read as an activity without link
  // filters.
  assert.ok(activity, 'no main activity');
  const names = (filter: string, tag: string) =>
    [...filter.matchAll(new RegExp(`<${tag}\\b[^>]*android:name="([^"]+)"`, 'g'))].map(
      ([, name]) => name!,
    );
  // Filters without the VIEW action, such as a launcher entry, are dropped. Categories are sorted
  // and unverified filters put before verified ones (false counts as 0, true as 1), so the order
  // in the manifest does not affect the comparison.
  return [...activity.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, attributes = '', filter = '']) => ({
      autoVerify: /android:autoVerify="true"/.test(attributes),
      actions: names(filter, 'action'),
      categories: names(filter, 'category').sort(),
      data: [...filter.matchAll(/<data\b([^>]*)\/>/g)].map(([, data = '']) =>
        Object.fromEntries(
          [...data.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key!, value!]),
        ),
      ),
    }))
    .filter((filter) => filter.actions.includes('android.intent.action.VIEW'))
    .sort((a, b) => Number(a.autoVerify) - Number(b.autoVerify));
}

/**
 * Shared by both expected filters. The categories are in the sorted order that `_linkFilters`
 * returns.
 */
const _viewLink = {
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
};

/** The filter that hands the app its `kovarena://` links. */
const _schemeFilter: _IntentFilter = {
  ..._viewLink,
  autoVerify: false,
  data: [{ scheme: 'kovarena' }],
};

void describe('Android project generated without push', () => {
  let project: _Prebuild;
  // Generating is slow, so it happens once for the whole group. The tests share the project and
  // must only read it.
  before(async () => {
    project = await _prebuild({});
  });
  after(() => rmSync(project.dir, { recursive: true, force: true }));

  void it('names the app and keeps its application id and version', () => {
    const gradle = project.read('app/build.gradle');
    assert.match(gradle, /applicationId 'my\.torvane\.kovarena'/);
    // The `\b` keeps version code 10 from passing as 1.
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, /versionName "1\.0\.0"/);
    assert.match(project.read('app/src/main/res/values/strings.xml'), />Kovarena</);
  });

  void it('asks only for the network, and strips what the template asks for', () => {
    const { asked, removed } = _permissions(project.read(_mainManifest));
    assert.deepEqual(asked, ['android.permission.INTERNET']);
    // Compared as a whole list, so a permission that is newly stripped, or no longer stripped,
    // fails as well.
    assert.deepEqual(removed.sort(), _blocked);
  });

  void it('refuses cleartext traffic, which only the development build allows', () => {
    assert.equal(
      _application(project.read(_mainManifest))['android:usesCleartextTraffic'],
      'false',
    );
    // Gradle merges this manifest into debug builds only, so a release build keeps the main
    // manifest's `false`.
    assert.match(
      project.read('app/src/debug/AndroidManifest.xml'),
      /android:usesCleartextTraffic="true"/,
    );
  });

  void it('gives the soft keyboard its own room rather than panning the screen', () => {
    const activity = _mainActivity(project.read(_mainManifest));
    assert.match(activity, /android:windowSoftInputMode="adjustResize"/);
    // Drawn edge to edge, the window does not shrink for the keyboard even so: the forms move
    // the focused field above it themselves (src/ui/form_scroll_view.tsx).
    assert.match(project.read('gradle.properties'), /^edgeToEdgeEnabled=true$/m);
  });

  void it('opens kovarena:// links, and no web address without the web app setting', () => {
    // The full list is compared, so an extra filter for an https address would fail here too.
    assert.deepEqual(_linkFilters(project.read(_mainManifest)), [_schemeFilter]);
    // A link brings the running app to the front rather than starting a second one.
    assert.match(_mainActivity(project.read(_mainManifest)), /android:launchMode="singleTask"/);
  });

  void it('keeps the secure store out of auto-backup', () => {
    const attributes = _application(project.read(_mainManifest));
    assert.equal(attributes['android:allowBackup'], 'true');
    assert.equal(attributes['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(
      attributes['android:dataExtractionRules'],
      '@xml/secure_store_data_extraction_rules',
    );
    // The rules themselves ship with expo-secure-store's Android library.
    const rules = join(_root, 'node_modules/expo-secure-store/android/src/main/res/xml');
    // The attributes above only name these files. What keeps the store out of a backup is the
    // exclusion written inside them.
    for (const file of [
      'secure_store_backup_rules.xml',
      'secure_store_data_extraction_rules.xml',
    ]) {
      const text = readFileSync(join(rules, file), 'utf8');
      // `match` gives null when nothing is found; the empty array turns that into a count of 0,
      // which fails with the file's name.
      const excluded = text.match(/<exclude domain="sharedpref" path="SecureStore"\/>/g) ?? [];
      // The data extraction format has separate sections for cloud backup and device transfer, and
      // each needs its own exclusion, hence 2. The older format has a single list, hence 1.
      const sections = text.includes('<data-extraction-rules>') ? 2 : 1;
      assert.equal(excluded.length, sections, file);
    }
  });

  void it('starts dark, with our splash screen and launcher icon', () => {
    assert.match(
      project.read('app/src/main/res/values/strings.xml'),
      /name="expo_system_ui_user_interface_style"[^>]*>dark</,
    );
    // Prebuild can warn about a setting and still finish, so its output is searched too; a mention
    // of either word fails.
    assert.doesNotMatch(project.output, /expo-system-ui|userInterfaceStyle/);
    assert.match(
      project.read('app/src/main/res/values/colors.xml'),
      /splashscreen_background">#0B1020</,
    );
    assert.match(project.read('app/src/main/res/drawable/splashscreen.xml'), /splashscreen_logo/);
    // Compares bytes, so the image must reach the densest drawable folder unchanged; a resized or
    // re-encoded copy fails.
    assert.ok(
      readFileSync(join(_root, 'assets/splash-icon.png')).equals(
        readFileSync(
          join(project.dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
        ),
      ),
    );
    assert.match(project.read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), /foreground/);
  });

  void it('links our own modules and leaves Firebase out', async () => {
    // Asks Expo's autolinking itself, run inside the copy, which modules it would link. Only
    // stdout is parsed as JSON, so messages on stderr do no harm.
    const { stdout } = await _run(
      process.execPath,
      [
        join(project.dir, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: project.dir, maxBuffer: 16 * 1024 * 1024 },
    );
    const { modules } = JSON.parse(stdout) as {
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    };
    // The list holds other linked packages as well. The anchors accept just these two exact names.
    const ours = modules.filter((module) =>
      module.packageName.match(/^(legacy_preferences|web_view_data)$/),
    );
    // Paths are made relative because the temporary folder's name differs on each run, and sorted
    // so that the order of resolution does not matter. The class names must match in full, package
    // included.
    assert.deepEqual(
      ours
        .flatMap((linked) =>
          linked.projects.map((linkedProject) => ({
            sourceDir: relative(project.dir, linkedProject.sourceDir),
            classes: linkedProject.modules.map((module) => module.classifier),
          })),
        )
        .sort((a, b) => a.sourceDir.localeCompare(b.sourceDir)),
      [
        {
          sourceDir: 'modules/legacy_preferences/android',
          classes: ['my.torvane.kovarena.legacypreferences.LegacyPreferencesModule'],
        },
        {
          sourceDir: 'modules/web_view_data/android',
          classes: ['my.torvane.kovarena.webviewdata.WebViewDataModule'],
        },
      ],
    );
    assert.match(project.read('settings.gradle'), /expo-autolinking-settings/);
    assert.doesNotMatch(project.read('app/build.gradle'), /google-services/);
  });
});

void describe('Android project generated with push, for a web app', () => {
  let project: _Prebuild;
  before(async () => {
    project = await _prebuild({
      GOOGLE_SERVICES_JSON: 'google-services.json',
      EXPO_PUBLIC_WEB_URL: _webApp,
    });
  });
  after(() => rmSync(project.dir, { recursive: true, force: true }));

  void it('asks to show notifications, and nothing else beyond the network', () => {
    const { asked, removed } = _permissions(project.read(_mainManifest));
    assert.deepEqual(asked.sort(), [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // The stripped list is the same as without push, so turning push on must not bring any of
    // those permissions back.
    assert.deepEqual(removed.sort(), _blocked);
  });

  void it('opens the web app’s tournament addresses once verified, and kovarena:// links', () => {
    assert.deepEqual(_linkFilters(project.read(_mainManifest)), [
      _schemeFilter,
      {
        ..._viewLink,
        autoVerify: true,
        data: [{ scheme: 'https', host: 'kova-release.test', pathPrefix: '/tournament/' }],
      },
    ]);
  });

  void it('carries the Firebase file and its Gradle plugin', () => {
    // Checks only that the file reached the app module; the plugin matched below is what reads it
    // during a Gradle build.
    assert.ok(existsSync(join(project.dir, 'android/app/google-services.json')));
    assert.match(project.read('app/build.gradle'), /com\.google\.gms\.google-services/);
  });
});
