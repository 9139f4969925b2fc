import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

interface LinkedModule {
  readonly packageName: string;
  readonly projects: readonly {
    readonly sourceDir: string;
    readonly modules: readonly { readonly classifier: string }[];
  }[];
}

let linked: readonly LinkedModule[];

beforeAll(async () => {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: join(__dirname, '..'), maxBuffer: 16 * 1024 * 1024 },
  );
  linked = (JSON.parse(stdout) as { modules: LinkedModule[] }).modules;
}, 120_000);

// Autolinking skips a module whose native project is missing without a word, and the app then
// builds and fails only when the phone first asks for the module: at sign-out.
test.each([
  {
    packageName: 'legacy_preferences',
    classifier: 'my.torvane.kovarena.legacypreferences.LegacyPreferencesModule',
    jsName: 'LegacyPreferences',
    lookup: "requireNativeModule<NativeLegacyPreferences>('LegacyPreferences')",
  },
  {
    packageName: 'web_view_data',
    classifier: 'my.torvane.kovarena.webviewdata.WebViewDataModule',
    jsName: 'WebViewData',
    lookup: "requireNativeModule<NativeWebViewData>('WebViewData')",
  },
])(
  'Android autolinking links $packageName to its Kotlin class',
  ({ packageName, classifier, jsName, lookup }) => {
    const module = linked.find((candidate) => candidate.packageName === packageName);
    expect(module?.projects).toHaveLength(1);
    const project = module!.projects[0]!;
    expect(project.modules.map((linkedModule) => linkedModule.classifier)).toEqual([classifier]);

    const className = classifier.split('.').pop()!;
    const source = readFileSync(
      join(
        project.sourceDir,
        'src/main/java',
        ...classifier.split('.').slice(0, -1),
        `${className}.kt`,
      ),
      'utf8',
    );
    expect(source).toContain(`class ${className} : Module()`);
    // The name the JavaScript side asks for.
    expect(source).toContain(`Name("${jsName}")`);
    expect(readFileSync(join(__dirname, packageName, 'index.ts'), 'utf8')).toContain(lookup);
  },
);
