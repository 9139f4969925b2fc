/*
 * Runs the two readers on short sources written inline and compares what they return, so no module
 * on disk is touched. The Kotlin cases go through `_kotlinWith`, which puts each snippet inside
 * one `ModuleDefinition`, and look at the functions found there. The TypeScript cases are parsed
 * into the same shape and held against a single Kotlin side, with the exact fault texts expected.
 * Those texts are spelled out here, so rewording one in the checker means changing it here too.
 */
import { contractFaults, kotlinModule, typescriptModule } from './android_module_contract';

/** A module class around `definition`, as Expo's Kotlin modules are written. */
const _kotlinWith = (definition: string) => `
class SampleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Sample")
    ${definition}
  }
}`;

describe('kotlinModule', () => {
  test.each([
    {
      name: 'a trailing Promise is not an argument',
      definition: 'AsyncFunction("load") { key: String, promise: Promise -> promise.resolve(key) }',
      fn: { name: 'load', kind: 'async', parameters: [{ name: 'key', nullable: false }] },
    },
    {
      name: 'arrows inside a body without parameters',
      definition: 'Function("mode") { when (level) { 1 -> "low" else -> "high" } }',
      fn: { name: 'mode', kind: 'sync', parameters: [] },
    },
    {
      name: 'a generic type holding a comma is one parameter',
      definition: 'AsyncFunction("put") { values: Map<String, Any>, flag: Boolean? -> Unit }',
      fn: {
        name: 'put',
        kind: 'async',
        parameters: [
          { name: 'values', nullable: false },
          { name: 'flag', nullable: true },
        ],
      },
    },
    {
      name: 'a coroutine body',
      definition: 'AsyncFunction("fetch") Coroutine { url: String -> download(url) }',
      fn: { name: 'fetch', kind: 'async', parameters: [{ name: 'url', nullable: false }] },
    },
    {
      name: 'a function-typed parameter: its arrow is not the lambda’s',
      definition:
        'AsyncFunction("each") { visit: (String) -> Unit, keys: List<String>?, done: ((Int) -> Unit)? -> visit(keys) }',
      fn: {
        name: 'each',
        kind: 'async',
        parameters: [
          { name: 'visit', nullable: false },
          { name: 'keys', nullable: true },
          { name: 'done', nullable: true },
        ],
      },
    },
    {
      name: 'an address in a string is not a comment',
      definition: 'Function("home") { "https://kova.test/" }; Function("other") { 1 }',
      fn: { name: 'other', kind: 'sync', parameters: [] },
    },
  ])('$name', ({ definition, fn }) => {
    const side = kotlinModule(_kotlinWith(definition));
    expect(side.moduleName).toBe('Sample');
    // Looked up by name because a snippet may define more than one function. In the "home" and
    // "other" case, taking the `//` of the address for a comment would blank the rest of the line,
    // and `other` would come back undefined.
    expect(side.functions.find((found) => found.name === fn.name)).toEqual(fn);
  });

  // Were `'}'` counted as a brace, it would close `trim`, the next brace would close the
  // definition, and `after` would be lost. Were `'"'` taken as opening a string, the quotes after
  // it would pair up wrongly and the closing braces would be missed.
  test.each(["'}'", "'\"'"])(
    'a character literal %s neither closes a body nor opens a string',
    (literal) => {
      // The function after the class shows a scan that runs past the definition's end: `outside`
      // would then join the list.
      const source = `${_kotlinWith(
        `Function("trim") { text: String -> text.trimEnd(${literal}) }\n    AsyncFunction("after") { key: String? -> key }`,
      )}\nfun stray() = AsyncFunction("outside") { "x" }`;
      expect(kotlinModule(source).functions.map(({ name }) => name)).toEqual(['trim', 'after']);
    },
  );

  test('definitions inside comments, nested ones too, do not count', () => {
    const side = kotlinModule(
      _kotlinWith(
        '/* AsyncFunction("a") { /* nested */ AsyncFunction("b") {} } */\n// Function("c") {}',
      ),
    );
    expect(side.functions).toEqual([]);
  });

  test('a function outside the ModuleDefinition does not count', () => {
    const side = kotlinModule(`${_kotlinWith('')}\nfun helper() = AsyncFunction("stray") { 1 }`);
    expect(side.functions).toEqual([]);
  });
});

describe('typescriptModule and contractFaults', () => {
  // `get` takes one nullable and one non-nullable argument, so a single definition serves both the
  // accepted and the refused cases.
  const kotlin = kotlinModule(
    _kotlinWith(
      'AsyncFunction("get") { file: String?, key: String -> null }\n    Function("size") { 0 }',
    ),
  );

  test.each([
    {
      name: 'an optional argument needs a nullable Kotlin one',
      method: 'get(file: string | null, key?: string): Promise<string>;',
      faults: [
        "get: argument 2 (key) may be null in TypeScript, but Kotlin's key is not nullable.",
      ],
    },
    {
      name: 'undefined counts as null',
      method: 'get(file: string | undefined, key: string): Promise<string>;',
      faults: [],
    },
    {
      name: 'a synchronous answer where Kotlin answers a Promise',
      method: 'get(file: string | null, key: string): string;',
      faults: [
        'get: TypeScript expects an answer at once, but Kotlin defines an AsyncFunction, which answers a Promise.',
      ],
    },
    {
      name: 'a synchronous function',
      method: 'size(): number;',
      faults: [],
    },
  ])('$name', ({ method, faults }) => {
    // The text is only parsed, never type-checked, so `requireNativeModule` needs no import.
    // Leaving out `size` or `get` is no fault: the comparison walks the TypeScript functions only.
    const typescript = typescriptModule(`
      interface Native { ${method} }
      const native = requireNativeModule<Native>('Sample');`);
    expect(contractFaults(kotlin, typescript)).toEqual(faults);
  });

  // With no functions to walk, the comparison loop would find nothing wrong, so emptiness has to
  // be reported by itself.
  test('a TypeScript side that names no interface, or no module, is a fault, not a pass', () => {
    expect(
      contractFaults(kotlin, typescriptModule(`const native = requireNativeModule('Sample');`)),
    ).toEqual(['The TypeScript side declares no function.']);
    // The interface is there, but no call names it as its type argument, so `size` is not read and
    // both faults appear, the module's first.
    expect(contractFaults(kotlin, typescriptModule('interface Native { size(): number }'))).toEqual(
      [
        'The TypeScript side requires no native module.',
        'The TypeScript side declares no function.',
      ],
    );
  });
});
