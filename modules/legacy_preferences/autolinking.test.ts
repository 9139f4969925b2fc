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

// Autolinking skips a module whose native project is missing without a word, and the app then
// builds and fails only when the phone first asks for the module: at sign-out.
test('Android autolinking links the legacy preferences module to its Kotlin class', async () => {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: join(__dirname, '..', '..'), maxBuffer: 16 * 1024 * 1024 },
  );
  const linked = (JSON.parse(stdout) as { modules: LinkedModule[] }).modules.find(
    (module) => module.packageName === 'legacy_preferences',
  );
  expect(linked?.projects).toHaveLength(1);
  const project = linked!.projects[0]!;
  const [classifier] = project.modules.map((module) => module.classifier);
  expect(classifier).toBe('my.torvane.kovarena.legacypreferences.LegacyPreferencesModule');

  const className = classifier!.split('.').pop()!;
  const source = readFileSync(
    join(
      project.sourceDir,
      'src/main/java',
      ...classifier!.split('.').slice(0, -1),
      `${className}.kt`,
    ),
    'utf8',
  );
  expect(source).toContain(`class ${className} : Module()`);
  // The name the JavaScript side asks for.
  expect(source).toContain('Name("LegacyPreferences")');
  expect(readFileSync(join(__dirname, 'index.ts'), 'utf8')).toContain(
    "requireNativeModule<NativeLegacyPreferences>('LegacyPreferences')",
  );
}, 120_000);
