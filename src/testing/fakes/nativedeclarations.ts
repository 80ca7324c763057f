// The typed interface of a native module, read from the declaration file its package ships for React
// Native's codegen (a TurboModule declaration in TypeScript or Flow) by codegen's own parser, and the check
// that the module's native side makes of every call: the method must be declared, and the
// arguments must be as many as it takes and of the types it declares. Only tests use it.
import { FlowParser } from '@react-native/codegen/lib/parsers/flow/parser';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import fs from 'fs';
import path from 'path';

/** One type of the declaration as codegen describes it ("StringTypeAnnotation", ...). */
export interface TypeAnnotation {
  type: string;
  [key: string]: unknown;
}

interface Param {
  name: string;
  optional: boolean;
  typeAnnotation: TypeAnnotation;
}

export interface NativeMethod {
  name: string;
  params: Param[];
  returns: TypeAnnotation;
}

interface Property {
  name: string;
  optional: boolean;
  typeAnnotation: TypeAnnotation;
}

export interface NativeModuleDeclaration {
  /** The name the module is registered under (`TurboModuleRegistry.get(name)`). */
  moduleName: string;
  methods: Map<string, NativeMethod>;
  /** What `getConstants()` returns; null when the declaration has no constants. */
  constants: TypeAnnotation | null;
  aliases: Record<string, TypeAnnotation>;
  enums: Record<string, { members: { value: { value: unknown } }[] }>;
}

/** A call the native side refuses, as it refuses it: a TypeError thrown at the call. */
export class NativeCallError extends TypeError {
  override name = 'NativeCallError';
}

/** The file `file` of the installed package `pkg`. */
export function packageFile(pkg: string, file: string): string {
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);
}

/**
 * The declaration file of the native module `moduleFile` (e.g. "NativeKakaoCore") in the installed
 * package `pkg`, found where codegen looks for it: below the folder the package's `codegenConfig`
 * names.
 */
export function declarationFile(pkg: string, moduleFile: string): string {
  const root = path.dirname(require.resolve(`${pkg}/package.json`));
  const config = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).codegenConfig;
  const wanted = new Set([`${moduleFile}.ts`, `${moduleFile}.js`]);
  const search = (dir: string): string | null => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== 'node_modules') {
        const found = search(full);
        if (found) return found;
      } else if (wanted.has(entry.name)) return full;
    }
    return null;
  };
  const found = config?.jsSrcsDir ? search(path.join(root, config.jsSrcsDir)) : null;
  if (!found) throw new Error(`${pkg} declares no native module ${moduleFile} for codegen`);
  return found;
}

const declarations = new Map<string, NativeModuleDeclaration>();

/** Reads the one native module that the declaration file declares. */
export function readNativeDeclaration(file: string): NativeModuleDeclaration {
  const known = declarations.get(file);
  if (known) return known;
  const parser = file.endsWith('.ts') ? new TypeScriptParser() : new FlowParser();
  const modules = Object.values(parser.parseFile(file).modules);
  if (modules.length !== 1 || modules[0].type !== 'NativeModule') {
    throw new Error(`${file} declares no single native module`);
  }
  const schema = modules[0] as unknown as {
    moduleName: string;
    aliasMap: NativeModuleDeclaration['aliases'];
    enumMap: NativeModuleDeclaration['enums'];
  } & Record<string, unknown>;
  // The part of codegen's module schema that lists the module's methods.
  const declared = Object.values(schema).find(
    (part): part is { methods: { name: string; typeAnnotation: TypeAnnotation }[] } =>
      typeof part === 'object' &&
      part !== null &&
      Array.isArray((part as { methods?: unknown }).methods),
  );
  if (!declared) throw new Error(`${file} declares no methods`);
  const methods = new Map<string, NativeMethod>();
  let constants: TypeAnnotation | null = null;
  for (const { name, typeAnnotation } of declared.methods) {
    const fn = unwrapNullable(typeAnnotation) as TypeAnnotation & {
      params: Param[];
      returnTypeAnnotation: TypeAnnotation;
    };
    if (name === 'getConstants') constants = fn.returnTypeAnnotation;
    else methods.set(name, { name, params: fn.params, returns: fn.returnTypeAnnotation });
  }
  const declaration: NativeModuleDeclaration = {
    moduleName: schema.moduleName,
    methods,
    constants,
    aliases: schema.aliasMap,
    enums: schema.enumMap,
  };
  declarations.set(file, declaration);
  return declaration;
}

function unwrapNullable(t: TypeAnnotation): TypeAnnotation {
  return t.type === 'NullableTypeAnnotation' ? (t.typeAnnotation as TypeAnnotation) : t;
}

function shown(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value === 'object' ? 'an object' : String(typeof value);
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What is wrong with `value` as the type `t` of the declaration, or null when it fits. `where` names the
 * place in the call (an argument, a property of it).
 */
export function mismatch(
  declaration: NativeModuleDeclaration,
  t: TypeAnnotation,
  value: unknown,
  where: string,
): string | null {
  const wrong = (wanted: string) => `${where} must be ${wanted}, got ${shown(value)}`;
  switch (t.type) {
    case 'NullableTypeAnnotation':
      return value === null || value === undefined
        ? null
        : mismatch(declaration, t.typeAnnotation as TypeAnnotation, value, where);
    case 'StringTypeAnnotation':
      return typeof value === 'string' ? null : wrong('a string');
    case 'StringLiteralTypeAnnotation':
    case 'NumberLiteralTypeAnnotation':
    case 'BooleanLiteralTypeAnnotation':
      return value === t.value ? null : wrong(JSON.stringify(t.value));
    case 'NumberTypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
      return typeof value === 'number' ? null : wrong('a number');
    case 'Int32TypeAnnotation':
      return Number.isInteger(value) && (value as number) === ((value as number) | 0)
        ? null
        : wrong('a 32-bit integer');
    case 'BooleanTypeAnnotation':
      return typeof value === 'boolean' ? null : wrong('a boolean');
    case 'ArrayTypeAnnotation': {
      if (!Array.isArray(value)) return wrong('an array');
      const element = t.elementType as TypeAnnotation | undefined;
      if (!element) return null;
      for (let i = 0; i < value.length; i++) {
        const fault = mismatch(declaration, element, value[i], `${where}[${i}]`);
        if (fault) return fault;
      }
      return null;
    }
    case 'GenericObjectTypeAnnotation': {
      if (!isPlainObject(value)) return wrong('an object');
      const entry = t.dictionaryValueType as TypeAnnotation | undefined;
      if (!entry) return null;
      for (const [key, v] of Object.entries(value)) {
        const fault = mismatch(declaration, entry, v, `${where}.${key}`);
        if (fault) return fault;
      }
      return null;
    }
    case 'TypeAliasTypeAnnotation':
      return mismatch(declaration, declaration.aliases[t.name as string], value, where);
    case 'ObjectTypeAnnotation': {
      if (!isPlainObject(value)) return wrong('an object');
      const properties = t.properties as Property[];
      // A property the declaration does not name never reaches the native side: a misspelt option
      // would be dropped there without a word.
      const declared = new Set(properties.map((p) => p.name));
      const unknown = Object.keys(value).find((key) => !declared.has(key));
      if (unknown !== undefined) return `${where} has no property "${unknown}" in the declaration`;
      for (const p of properties) {
        const v = value[p.name];
        if (v === undefined) {
          if (p.optional) continue;
          return `${where}.${p.name} is missing`;
        }
        const fault = mismatch(declaration, p.typeAnnotation, v, `${where}.${p.name}`);
        if (fault) return fault;
      }
      return null;
    }
    case 'EnumDeclaration': {
      const members = declaration.enums[t.name as string]?.members ?? [];
      return members.some((m) => m.value.value === value)
        ? null
        : wrong(`one of ${members.map((m) => JSON.stringify(m.value.value)).join(', ')}`);
    }
    case 'UnionTypeAnnotation': {
      const kind = t.memberType as string;
      const fits =
        kind === 'StringTypeAnnotation'
          ? typeof value === 'string'
          : kind === 'NumberTypeAnnotation'
            ? typeof value === 'number'
            : isPlainObject(value);
      return fits ? null : wrong(`a ${kind.replace('TypeAnnotation', '').toLowerCase()}`);
    }
    case 'FunctionTypeAnnotation':
      return typeof value === 'function' ? null : wrong('a function');
    case 'ReservedTypeAnnotation':
      return typeof value === 'number' ? null : wrong('a root tag (a number)');
    case 'MixedTypeAnnotation':
    case 'AnyTypeAnnotation':
      return null;
    default:
      throw new Error(`${where}: the type ${t.type} is not checked here`);
  }
}

/**
 * Checks a call of `method` with `args` as the native side does before it runs the method: too
 * few or too many arguments, or one of the wrong type, throws a NativeCallError.
 */
export function checkCall(
  declaration: NativeModuleDeclaration,
  method: string,
  args: unknown[],
): void {
  const declared = declaration.methods.get(method);
  const name = `${declaration.moduleName}.${method}`;
  if (!declared) throw new NativeCallError(`${name} is not a method of the native module`);
  const { params } = declared;
  // Trailing optional parameters may be left out.
  let required = params.length;
  while (required > 0 && params[required - 1].optional) required--;
  if (args.length < required || args.length > params.length) {
    const wanted = required === params.length ? `${required}` : `${required} to ${params.length}`;
    throw new NativeCallError(`${name} takes ${wanted} arguments, got ${args.length}`);
  }
  params.forEach((p, i) => {
    const value = args[i];
    if (value === undefined && p.optional) return;
    const fault = mismatch(declaration, p.typeAnnotation, value, `argument ${i + 1} (${p.name})`);
    if (fault) throw new NativeCallError(`${name}: ${fault}`);
  });
}

/** Checks the constants a fake hands out against what the declaration's `getConstants()` returns. */
export function checkConstants(
  declaration: NativeModuleDeclaration,
  constants: Record<string, unknown>,
): void {
  if (!declaration.constants) {
    if (Object.keys(constants).length > 0) {
      throw new NativeCallError(`${declaration.moduleName} declares no constants`);
    }
    return;
  }
  const fault = mismatch(declaration, declaration.constants, constants, 'the constants');
  if (fault) throw new NativeCallError(`${declaration.moduleName}: ${fault}`);
}
