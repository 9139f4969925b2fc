import {
  contractFaults,
  kotlinModule,
  moduleSources,
  typescriptModule,
} from '../../tools/android_module_contract';

const { kotlin, typescript } = moduleSources(__dirname);

test('every function the TypeScript side calls is defined in Kotlin, alike', () => {
  const native = typescriptModule(typescript);
  expect(native.moduleName).toBe('WebViewData');
  expect(native.functions.map((fn) => fn.name)).toEqual(['clearAll']);
  expect(contractFaults(kotlinModule(kotlin), native)).toEqual([]);
});

// Each change below builds and bundles; only the phone would find it, when a checkout closes
// or a member signs out.
test.each([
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
])('$change fails the contract', ({ kotlin: [from, to], fault }) => {
  expect(kotlin).toContain(from);
  const changed = kotlinModule(kotlin.replace(from!, to!));
  expect(contractFaults(changed, typescriptModule(typescript))).toEqual([fault]);
});
