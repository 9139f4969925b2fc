import {
  contractFaults,
  kotlinModule,
  moduleSources,
  typescriptModule,
} from '../../tools/android_module_contract';

const { kotlin, typescript } = moduleSources(__dirname);

test('every function the TypeScript side calls is defined in Kotlin, alike', () => {
  const native = typescriptModule(typescript);
  expect(native.moduleName).toBe('LegacyPreferences');
  expect(native.functions.map((fn) => fn.name).sort()).toEqual(['getEntry', 'remove']);
  expect(contractFaults(kotlinModule(kotlin), native)).toEqual([]);
});

// Each change below builds and bundles; only the phone would find it, at the first sign-out.
test.each([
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
])('$change fails the contract', ({ kotlin: [from, to], fault }) => {
  expect(kotlin).toContain(from);
  const changed = kotlinModule(kotlin.replace(from!, to!));
  expect(contractFaults(changed, typescriptModule(typescript))).toEqual([fault]);
});

test('a TypeScript side that calls a function Kotlin lacks fails the contract', () => {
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
