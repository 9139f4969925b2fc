/**
 * Reads both sides of a local Expo module, the Kotlin `ModuleDefinition` and the TypeScript
 * interface that `requireNativeModule` is given, and lists where they disagree. Nothing else
 * ties the two: a function renamed on one side builds, bundles and fails on the phone only.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

type _FunctionKind = 'sync' | 'async';

interface _Parameter {
  readonly name: string;
  /** Whether null (or, for an optional TypeScript parameter, nothing) may be passed. */
  readonly nullable: boolean;
}

interface _ModuleFunction {
  readonly name: string;
  readonly kind: _FunctionKind;
  /** The arguments JavaScript passes, in order. */
  readonly parameters: readonly _Parameter[];
}

interface _ModuleSide {
  /** The module's name: `Name("…")` in Kotlin, the text `requireNativeModule` is given. */
  readonly moduleName: string | null;
  readonly functions: readonly _ModuleFunction[];
}

/** Kotlin source with its comments blanked out; string literals are kept as they are. */
function _withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end === -1 ? source.length : end + 3;
      out += source.slice(i, stop);
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i]!;
      let j = i + 1;
      while (j < source.length && source[j] !== quote && source[j] !== '\n') {
        j += source[j] === '\\' ? 2 : 1;
      }
      out += source.slice(i, j + 1);
      i = j + 1;
    } else if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (source.startsWith('/*', i)) {
      // Kotlin's block comments nest.
      let depth = 0;
      do {
        if (source.startsWith('/*', i)) {
          depth++;
          i += 2;
        } else if (source.startsWith('*/', i)) {
          depth--;
          i += 2;
        } else {
          i++;
        }
      } while (depth > 0 && i < source.length);
      out += ' ';
    } else {
      out += source[i];
      i++;
    }
  }
  return out;
}

/** The index just past the literal that opens at `start`: a string, a raw string or a character. */
function _literalEnd(source: string, start: number): number {
  if (source.startsWith('"""', start)) {
    const end = source.indexOf('"""', start + 3);
    return end === -1 ? source.length : end + 3;
  }
  const quote = source[start];
  let i = start + 1;
  while (i < source.length && source[i] !== quote) i += source[i] === '\\' ? 2 : 1;
  return i + 1;
}

/**
 * The index just past the brace that closes the one at `open`, skipping string and character
 * literals: `'}'` and `'"'` are no brace and no string.
 */
function _closingBrace(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const char = source[i];
    if (char === '"' || char === "'") {
      i = _literalEnd(source, i) - 1;
    } else if (char === '{') {
      depth++;
    } else if (char === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return source.length;
}

/** Splits `text` at the commas that are not inside <>, (), [] or {}. */
function _topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if ('<([{'.includes(char)) depth++;
    else if ('>)]}'.includes(char) && text[i - 1] !== '-') depth--;
    else if (char === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * Where the arrow that ends a lambda's parameters is in `body`, or -1. The arrow of a
 * parameter's function type (`(String) -> Unit`) comes straight after the closing bracket of
 * its parameter types, or sits inside brackets; the lambda's own follows a type's name, a "?"
 * or a ">".
 */
function _lambdaArrow(body: string): number {
  let depth = 0;
  /** The last character before the one read that is not white space. */
  let last = '';
  for (let i = 0; i < body.length; i++) {
    const char = body[i]!;
    if (char === '-' && body[i + 1] === '>') {
      if (depth === 0 && last !== ')') return i;
      last = '>';
      i++;
      continue;
    }
    if ('<([{'.includes(char)) depth++;
    else if ('>)]}'.includes(char)) depth--;
    if (!/\s/.test(char)) last = char;
  }
  return -1;
}

/**
 * The parameters a lambda body starting at `bodyStart` (just inside its brace) declares before
 * its arrow. A body that does not start with `name: Type` declares none, whatever arrows it
 * holds further on (`when` branches, inner lambdas).
 */
function _lambdaParameters(body: string): { name: string; type: string }[] {
  const head = /^\s*[A-Za-z_]\w*\s*:/.exec(body);
  if (head === null) return [];
  const arrow = _lambdaArrow(body);
  if (arrow === -1) return [];
  return _topLevelParts(body.slice(0, arrow)).map((part) => {
    const colon = part.indexOf(':');
    return { name: part.slice(0, colon).trim(), type: part.slice(colon + 1).trim() };
  });
}

// A trailing Promise is how an async function settles itself; JavaScript passes nothing for it.
const _promiseType = /^(expo\.modules\.kotlin\.)?Promise$/;

/** What a Kotlin module's `ModuleDefinition { … }` declares to JavaScript. */
export function kotlinModule(source: string): _ModuleSide {
  const code = _withoutComments(source);
  const start = /ModuleDefinition\s*\{/.exec(code);
  if (start === null) return { moduleName: null, functions: [] };
  const open = start.index + start[0].length - 1;
  const definition = code.slice(open, _closingBrace(code, open));
  const moduleName = /\bName\s*\(\s*"([^"]*)"\s*\)/.exec(definition)?.[1] ?? null;
  const functions: _ModuleFunction[] = [];
  const declaration =
    /\b(AsyncFunction|Function)\s*\(\s*"([^"]*)"\s*\)\s*(?:\.?\s*Coroutine\s*)?\{/g;
  for (const match of definition.matchAll(declaration)) {
    const [whole, kind, name] = match;
    const bodyStart = match.index + whole.length;
    const body = definition.slice(bodyStart, _closingBrace(definition, bodyStart - 1));
    const declared = _lambdaParameters(body);
    const last = declared[declared.length - 1];
    const passed = last && _promiseType.test(last.type) ? declared.slice(0, -1) : declared;
    functions.push({
      name: name!,
      kind: kind === 'AsyncFunction' ? 'async' : 'sync',
      parameters: passed.map(({ name: parameter, type }) => ({
        name: parameter,
        nullable: type.endsWith('?'),
      })),
    });
  }
  return { moduleName, functions };
}

function _admitsNull(type: ts.TypeNode | undefined): boolean {
  if (type === undefined) return true;
  if (ts.isUnionTypeNode(type)) return type.types.some(_admitsNull);
  if (ts.isLiteralTypeNode(type)) return type.literal.kind === ts.SyntaxKind.NullKeyword;
  return type.kind === ts.SyntaxKind.UndefinedKeyword || type.kind === ts.SyntaxKind.AnyKeyword;
}

function _isPromise(type: ts.TypeNode | undefined): boolean {
  return (
    type !== undefined &&
    ts.isTypeReferenceNode(type) &&
    ts.isIdentifier(type.typeName) &&
    type.typeName.text === 'Promise'
  );
}

/**
 * What a TypeScript file asks of its native module: the name it passes to
 * `requireNativeModule<T>(…)` and the functions of the interface `T`, declared in the same file.
 */
export function typescriptModule(source: string, fileName = 'index.ts'): _ModuleSide {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  let moduleName: string | null = null;
  let interfaceName: string | undefined;
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      /^require(Optional)?NativeModule$/.test(node.expression.text)
    ) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) moduleName = argument.text;
      const [typeArgument] = node.typeArguments ?? [];
      if (typeArgument && ts.isTypeReferenceNode(typeArgument)) {
        interfaceName = typeArgument.typeName.getText(file);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  const declaration = interfaceName === undefined ? undefined : interfaces.get(interfaceName);
  const functions: _ModuleFunction[] = [];
  for (const member of declaration?.members ?? []) {
    if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name)) continue;
    functions.push({
      name: member.name.text,
      kind: _isPromise(member.type) ? 'async' : 'sync',
      parameters: member.parameters.map((parameter) => ({
        name: parameter.name.getText(file),
        nullable: parameter.questionToken !== undefined || _admitsNull(parameter.type),
      })),
    });
  }
  return { moduleName, functions };
}

const _kindFaults: Record<_FunctionKind, string> = {
  async: 'TypeScript expects a Promise, but Kotlin defines a Function, which answers at once.',
  sync: 'TypeScript expects an answer at once, but Kotlin defines an AsyncFunction, which answers a Promise.',
};

/** Every way `typescript` asks for something `kotlin` does not declare; empty when they agree. */
export function contractFaults(kotlin: _ModuleSide, typescript: _ModuleSide): string[] {
  const faults: string[] = [];
  if (typescript.moduleName === null) faults.push('The TypeScript side requires no native module.');
  else if (typescript.moduleName !== kotlin.moduleName) {
    faults.push(
      `TypeScript requires the module "${typescript.moduleName}"; Kotlin names it ` +
        `${kotlin.moduleName === null ? 'nothing' : `"${kotlin.moduleName}"`}.`,
    );
  }
  if (typescript.functions.length === 0) faults.push('The TypeScript side declares no function.');
  for (const wanted of typescript.functions) {
    const defined = kotlin.functions.filter((candidate) => candidate.name === wanted.name);
    const [found] = defined;
    if (found === undefined) {
      faults.push(`${wanted.name}: not defined in the Kotlin ModuleDefinition.`);
      continue;
    }
    if (defined.length > 1) faults.push(`${wanted.name}: defined more than once in Kotlin.`);
    if (found.kind !== wanted.kind) {
      faults.push(`${wanted.name}: ${_kindFaults[wanted.kind]}`);
    }
    if (found.parameters.length !== wanted.parameters.length) {
      faults.push(
        `${wanted.name}: TypeScript passes ${wanted.parameters.length} argument(s), Kotlin takes ${found.parameters.length}.`,
      );
      continue;
    }
    wanted.parameters.forEach((parameter, index) => {
      if (parameter.nullable && !found.parameters[index]!.nullable) {
        faults.push(
          `${wanted.name}: argument ${index + 1} (${parameter.name}) may be null in TypeScript, ` +
            `but Kotlin's ${found.parameters[index]!.name} is not nullable.`,
        );
      }
    });
  }
  return faults;
}

/**
 * The two sides of the local module in `directory`: the Kotlin class that autolinking
 * registers, found as autolinking finds it (from `expo-module.config.json`), and `index.ts`.
 */
export function moduleSources(directory: string): { kotlin: string; typescript: string } {
  const config = JSON.parse(readFileSync(join(directory, 'expo-module.config.json'), 'utf8')) as {
    android: { modules: string[] };
  };
  const [classifier = ''] = config.android.modules;
  const parts = classifier.split('.');
  return {
    kotlin: readFileSync(
      join(directory, 'android/src/main/java', ...parts.slice(0, -1), `${parts.at(-1)}.kt`),
      'utf8',
    ),
    typescript: readFileSync(join(directory, 'index.ts'), 'utf8'),
  };
}
