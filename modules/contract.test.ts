import { join } from 'node:path';

import {
  contractFaults,
  kotlinModule,
  moduleSources,
  typescriptModule,
} from '../tools/android_module_contract';

/** A change to the Kotlin side: the text it replaces, the text it puts there, the fault. */
interface _Change {
  readonly change: string;
  readonly kotlin: readonly [from: string, to: string];
  readonly fault: string;
}

// Each change below builds and bundles; only the phone would find it, at the first sign-out
// (both modules are called there) or when a checkout closes.
describe.each([
  {
    folder: 'legacy_preferences',
    moduleName: 'LegacyPreferences',
    functions: ['getEntry', 'remove'],
    changes: [
      {
        change: 'a renamed Kotlin function',
        kotlin: ['AsyncFunction("getEntry")', 'AsyncFunction("getPreference")'],
        fault: 'getEntry: not defined in the Kotlin ModuleDefinition.',
      },
      {
        change: 'a renamed module',
        kotlin: ['Name("LegacyPreferences")', 'Name("LegacyPrefs")'],
        fault: 'TypeScript requires the module "LegacyPreferences"; Kotlin names it "LegacyPrefs".',
      },
      {
        change: 'an argument more in Kotlin',
        kotlin: [
          'fileName: String?, key: String ->\n      removeEntry',
          'fileName: String?, key: String, commit: Boolean ->\n      removeEntry',
        ],
        fault: 'remove: TypeScript passes 2 argument(s), Kotlin takes 3.',
      },
      {
        change: 'a synchronous Kotlin function',
        kotlin: ['AsyncFunction("remove")', 'Function("remove")'],
        fault:
          'remove: TypeScript expects a Promise, but Kotlin defines a Function, which answers at once.',
      },
      {
        change: 'a file name Kotlin no longer takes as null',
        kotlin: [
          'AsyncFunction("getEntry") { fileName: String?',
          'AsyncFunction("getEntry") { fileName: String',
        ],
        fault:
          "getEntry: argument 1 (fileName) may be null in TypeScript, but Kotlin's fileName is not nullable.",
      },
      {
        change: 'a function left only in a comment',
        kotlin: [
          'AsyncFunction("remove")',
          '// AsyncFunction("remove") is gone\n    AsyncFunction("delete")',
        ],
        fault: 'remove: not defined in the Kotlin ModuleDefinition.',
      },
    ] satisfies _Change[],
  },
  {
    folder: 'web_view_data',
    moduleName: 'WebViewData',
    functions: ['clearAll'],
    changes: [
      {
        change: 'a renamed Kotlin function',
        kotlin: ['AsyncFunction("clearAll")', 'AsyncFunction("clearEverything")'],
        fault: 'clearAll: not defined in the Kotlin ModuleDefinition.',
      },
      {
        change: 'a renamed module',
        kotlin: ['Name("WebViewData")', 'Name("WebData")'],
        fault: 'TypeScript requires the module "WebViewData"; Kotlin names it "WebData".',
      },
      {
        change: 'an argument more in Kotlin',
        kotlin: ['{ promise: Promise ->', '{ cookiesOnly: Boolean, promise: Promise ->'],
        fault: 'clearAll: TypeScript passes 0 argument(s), Kotlin takes 1.',
      },
      {
        change: 'a synchronous Kotlin function',
        kotlin: ['AsyncFunction("clearAll")', 'Function("clearAll")'],
        fault:
          'clearAll: TypeScript expects a Promise, but Kotlin defines a Function, which answers at once.',
      },
    ] satisfies _Change[],
  },
])('modules/$folder', ({ folder, moduleName, functions, changes }) => {
  const { kotlin, typescript } = moduleSources(join(__dirname, folder));

  test('every function the TypeScript side calls is defined in Kotlin, alike', () => {
    const native = typescriptModule(typescript);
    expect(native.moduleName).toBe(moduleName);
    expect(native.functions.map((fn) => fn.name).sort()).toEqual(functions);
    expect(contractFaults(kotlinModule(kotlin), native)).toEqual([]);
  });

  test.each(changes)('$change fails the contract', ({ kotlin: [from, to], fault }) => {
    expect(kotlin).toContain(from);
    const changed = kotlinModule(kotlin.replace(from, to));
    expect(contractFaults(changed, typescriptModule(typescript))).toEqual([fault]);
  });
});

test('a TypeScript side that calls a function Kotlin lacks fails the contract', () => {
  const { kotlin, typescript } = moduleSources(join(__dirname, 'legacy_preferences'));
  const from = 'remove(fileName: string | null, key: string): Promise<void>;';
  expect(typescript).toContain(from);
  const changed = typescript.replace(
    from,
    `${from}\n  clear(fileName: string | null): Promise<void>;`,
  );
  expect(contractFaults(kotlinModule(kotlin), typescriptModule(changed))).toEqual([
    'clear: not defined in the Kotlin ModuleDefinition.',
  ]);
});
