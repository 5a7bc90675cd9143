// What each native module of the bundle defines, read from node_modules: TurboModules from
// their codegen declarations (React Native's own parser, as codegen reads them for a build), Expo
// modules from the Kotlin (Android) or Swift (iOS) module definitions that native builds from.

import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { NativeModuleSchema } from '@react-native/codegen/lib/CodegenSchema';
import { FlowParser } from '@react-native/codegen/lib/parsers/flow/parser.js';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser.js';

import type { ExpoClassDefinition, ExpoModuleDefinition, ExpoViewDefinition, ParamKind, PropDeclaration, SpecParam } from './host_data';
import type { DevicePlatform } from './report';

const kOtherPlatform: Record<DevicePlatform, RegExp> = { android: /IOS\.js$/, ios: /Android\.js$/ };

/** The files a bundle was built from, as its source map lists them, made absolute. */
export async function bundleSources(sourceMap: string, projectRoot: string): Promise<string[]> {
  const { sources } = JSON.parse(await readFile(sourceMap, 'utf8')) as { sources: string[] };
  return sources.map((source) => join(projectRoot, source));
}

export interface TurboModuleDeclaration {
  readonly file: string;
  readonly methods: readonly string[];
  /** Each method's parameters as the declaration types them. */
  readonly params: Readonly<Record<string, readonly SpecParam[]>>;
}

interface Annotation {
  readonly type: string;
  readonly typeAnnotation?: Annotation;
  readonly elementType?: Annotation;
}

/** What a codegen type annotation lets through, as the host checks an argument. */
function kindOf(annotation: Annotation | undefined): { kind: ParamKind; nullable: boolean } {
  if (!annotation) return { kind: 'any', nullable: true };
  if (annotation.type === 'NullableTypeAnnotation') return { kind: kindOf(annotation.typeAnnotation).kind, nullable: true };
  switch (annotation.type) {
    case 'StringTypeAnnotation':
    case 'StringLiteralTypeAnnotation':
    case 'StringLiteralUnionTypeAnnotation':
      return { kind: 'string', nullable: false };
    case 'NumberTypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'Int32TypeAnnotation':
    case 'NumberLiteralTypeAnnotation':
      return { kind: 'number', nullable: false };
    case 'BooleanTypeAnnotation':
    case 'BooleanLiteralTypeAnnotation':
      return { kind: 'boolean', nullable: false };
    case 'ObjectTypeAnnotation':
    case 'GenericObjectTypeAnnotation':
    case 'TypeAliasTypeAnnotation':
      return { kind: 'object', nullable: false };
    case 'ArrayTypeAnnotation':
      return { kind: 'array', nullable: false };
    case 'FunctionTypeAnnotation':
      return { kind: 'function', nullable: false };
    case 'ReservedTypeAnnotation':
      return { kind: 'number', nullable: false };
    default:
      return { kind: 'any', nullable: true };
  }
}

/** TurboModule name → its declaration, for every declaration the bundle holds that this platform uses. */
export function turboModuleDeclarations(sources: readonly string[], platform: DevicePlatform): Record<string, TurboModuleDeclaration> {
  const declarations: Record<string, TurboModuleDeclaration> = {};
  for (const file of sources) {
    const name = file.split('/').at(-1) ?? '';
    if (!/^Native.*\.(js|ts)$/.test(name) || kOtherPlatform[platform].test(name) || !existsSync(file)) continue;
    let modules;
    try {
      modules = Object.values((name.endsWith('.ts') ? new TypeScriptParser() : new FlowParser()).parseFile(file).modules);
    } catch {
      // Not a declaration: a module of the same name pattern that codegen does not read.
      continue;
    }
    for (const module of modules) {
      if (module.type !== 'NativeModule') continue;
      const { methods } = (module as NativeModuleSchema).spec;
      const params: Record<string, SpecParam[]> = {};
      for (const method of methods) {
        const annotation = method.typeAnnotation as unknown as { type: string; typeAnnotation?: { params?: { name: string; optional: boolean; typeAnnotation: Annotation }[] }; params?: { name: string; optional: boolean; typeAnnotation: Annotation }[] };
        const list = annotation.params ?? annotation.typeAnnotation?.params ?? [];
        params[method.name] = list.map((param) => {
          const { kind, nullable } = kindOf(param.typeAnnotation);
          return { name: param.name, kind, optional: param.optional || nullable };
        });
      }
      declarations[module.moduleName] = { file, methods: methods.map((method) => method.name), params };
    }
  }
  return declarations;
}

// ---- native components ----

interface PropAnnotation {
  readonly type: string;
  readonly name?: string;
  readonly options?: readonly (string | number)[];
}

function propSpecOf(annotation: PropAnnotation): PropDeclaration {
  switch (annotation.type) {
    case 'BooleanTypeAnnotation':
      return { kind: 'boolean' };
    case 'StringTypeAnnotation':
      return { kind: 'string' };
    case 'Int32TypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'DoubleTypeAnnotation':
      return { kind: 'number' };
    case 'StringEnumTypeAnnotation':
      return { kind: 'enum', values: (annotation.options ?? []).map(String) };
    case 'Int32EnumTypeAnnotation':
      return { kind: 'number' };
    case 'ObjectTypeAnnotation':
      return { kind: 'object' };
    case 'ArrayTypeAnnotation':
      return { kind: 'array' };
    case 'ReservedPropTypeAnnotation':
      // Colours reach native processed into numbers; images, points and insets as objects.
      return annotation.name === 'ColorPrimitive' ? { kind: 'number' } : annotation.name === 'DimensionPrimitive' ? { kind: 'any' } : { kind: 'object' };
    default:
      return { kind: 'any' };
  }
}

/**
 * Native component name → its props as the component's codegen declaration types them, for every
 * declaration the bundle holds (React Native's own and the libraries'). A name the declaration's options
 * give for the old renderer (`paperComponentName`) maps to the same props.
 */
export function nativeComponentDeclarations(sources: readonly string[], platform: DevicePlatform): Record<string, Record<string, PropDeclaration>> {
  const declarations: Record<string, Record<string, PropDeclaration>> = {};
  for (const file of sources) {
    const name = file.split('/').at(-1) ?? '';
    if (!/NativeComponent\.(js|ts)$/.test(name) || kOtherPlatform[platform].test(name) || !existsSync(file)) continue;
    let modules;
    try {
      modules = Object.values((name.endsWith('.ts') ? new TypeScriptParser() : new FlowParser()).parseFile(file).modules);
    } catch {
      // Not a declaration: a file that re-exports one, or a hand-written view config.
      continue;
    }
    for (const module of modules) {
      if (module.type !== 'Component') continue;
      for (const [componentName, component] of Object.entries(module.components)) {
        const props = Object.fromEntries(component.props.map((prop) => [prop.name, propSpecOf(prop.typeAnnotation as unknown as PropAnnotation)]));
        declarations[componentName] = props;
        const paper = (component as { paperComponentName?: string }).paperComponentName;
        if (paper) declarations[paper] = props;
      }
    }
  }
  return declarations;
}

// ---- Expo module definitions ----

/** The text with comments and the insides of string literals blanked, offsets kept. */
function codeOnly(source: string): string {
  const out = source.split('');
  let index = 0;
  const blank = (from: number, to: number) => {
    for (let at = from; at < to; at += 1) if (out[at] !== '\n') out[at] = ' ';
  };
  while (index < source.length) {
    if (source.startsWith('//', index)) {
      const end = source.indexOf('\n', index);
      const stop = end < 0 ? source.length : end;
      blank(index, stop);
      index = stop;
    } else if (source.startsWith('/*', index)) {
      const end = source.indexOf('*/', index + 2);
      const stop = end < 0 ? source.length : end + 2;
      blank(index, stop);
      index = stop;
    } else if (source.startsWith('"""', index)) {
      const end = source.indexOf('"""', index + 3);
      const stop = end < 0 ? source.length : end + 3;
      blank(index + 3, stop - 3);
      index = stop;
    } else if (source[index] === '"') {
      let end = index + 1;
      while (end < source.length && source[end] !== '"' && source[end] !== '\n') end += source[end] === '\\' ? 2 : 1;
      blank(index + 1, end);
      index = end + 1;
    } else index += 1;
  }
  return out.join('');
}

/** The index of the brace that closes the one at `open`. */
function closing(code: string, open: number): number {
  let depth = 0;
  for (let at = open; at < code.length; at += 1) {
    if (code[at] === '{') depth += 1;
    else if (code[at] === '}') {
      depth -= 1;
      if (depth === 0) return at;
    }
  }
  return code.length;
}

interface Call {
  readonly kind: string;
  /** The call's arguments as written. */
  readonly args: string;
  /** The braces of the block that follows the call, if any. */
  readonly block: { start: number; end: number } | null;
}

const kDsl = /\b(Name|Function|AsyncFunction|Property|Class|View|Prop|Events)\s*\(/g;

/** The definition DSL's calls directly inside the block `from`..`to`, not those nested deeper. */
function callsIn(source: string, code: string, from: number, to: number): Call[] {
  const calls: Call[] = [];
  let depth = 0;
  let scanned = from;
  kDsl.lastIndex = from;
  for (let match = kDsl.exec(code); match && match.index < to; match = kDsl.exec(code)) {
    for (; scanned < match.index; scanned += 1) {
      if (code[scanned] === '{') depth += 1;
      else if (code[scanned] === '}') depth -= 1;
    }
    if (depth !== 0) continue;
    const open = match.index + match[0].length;
    let parens = 1;
    let close = open;
    while (close < to && parens > 0) {
      if (code[close] === '(') parens += 1;
      else if (code[close] === ')') parens -= 1;
      close += 1;
    }
    const after = /^\s*(Coroutine\s*)?\{/.exec(code.slice(close));
    const start = after ? close + after[0].length - 1 : -1;
    calls.push({ kind: match[1] ?? '', args: source.slice(open, close - 1), block: after ? { start, end: closing(code, start) } : null });
  }
  return calls;
}

const stringsOf = (args: string) => [...args.matchAll(/"([^"\\]*)"/g)].map((match) => match[1] ?? '');

/** A class's name: its string, or the type named by `X::class` / `X.self`. */
function className(args: string): string {
  return stringsOf(args)[0] ?? /(\w+)(::class|\.self)/.exec(args)?.[1] ?? args.trim();
}

function membersOf(calls: readonly Call[]): ExpoClassDefinition {
  return {
    functions: calls.filter((call) => call.kind === 'Function' || call.kind === 'AsyncFunction').map((call) => stringsOf(call.args)[0] ?? ''),
    properties: calls.filter((call) => call.kind === 'Property').map((call) => stringsOf(call.args)[0] ?? ''),
  };
}

/** The module defined in one Kotlin or Swift file, if the file defines one. */
export function expoModuleIn(source: string): { name: string; definition: ExpoModuleDefinition } | null {
  const code = codeOnly(source);
  const head = /ModuleDefinition\s*\{/.exec(code);
  if (!head) return null;
  const start = head.index + head[0].length - 1;
  const calls = callsIn(source, code, start + 1, closing(code, start));
  const nameArgs = (calls.find((call) => call.kind === 'Name')?.args ?? '').trim();
  // The name is a literal, or a constant of the same file.
  const constant = /^\w+$/.test(nameArgs) ? new RegExp(`\\b${nameArgs}\\s*=\\s*"([^"]+)"`).exec(source)?.[1] : undefined;
  const name = stringsOf(nameArgs)[0] ?? constant;
  if (!name) return null;
  const inner = (call: Call) => (call.block ? callsIn(source, code, call.block.start + 1, call.block.end) : []);
  const classes: Record<string, ExpoClassDefinition> = {};
  for (const call of calls.filter((candidate) => candidate.kind === 'Class')) classes[className(call.args)] = membersOf(inner(call));
  const viewCall = calls.find((call) => call.kind === 'View');
  let view: ExpoViewDefinition | null = null;
  if (viewCall) {
    const viewCalls = inner(viewCall);
    view = {
      props: viewCalls.filter((call) => call.kind === 'Prop').map((call) => stringsOf(call.args)[0] ?? ''),
      events: viewCalls.filter((call) => call.kind === 'Events').flatMap((call) => stringsOf(call.args)),
      functions: membersOf(viewCalls).functions,
    };
  }
  const top = membersOf(calls);
  return { name, definition: { members: [...top.functions, ...top.properties, ...Object.keys(classes)], classes, view } };
}

async function sourceFiles(dir: string, extension: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith(extension)).map((entry) => join(entry.parentPath, entry.name));
}

/** Expo module name → definition, for every Expo module in the packages the bundle holds. */
export async function expoModuleDefinitions(sources: readonly string[], platform: DevicePlatform): Promise<Record<string, ExpoModuleDefinition>> {
  const packages = new Set<string>();
  for (const source of sources) {
    const match = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(source);
    if (match?.[1]) packages.add(match[1]);
  }
  const definitions: Record<string, ExpoModuleDefinition> = {};
  for (const dir of packages) {
    const files = platform === 'android' ? await sourceFiles(join(dir, 'android'), '.kt') : await sourceFiles(join(dir, 'ios'), '.swift');
    for (const file of files) {
      const source = await readFile(file, 'utf8');
      if (!source.includes('ModuleDefinition')) continue;
      const module = expoModuleIn(source);
      if (module) definitions[module.name] = module.definition;
    }
  }
  return definitions;
}

/** Each feature flag's default, as React Native's JavaScript and its C++ both hold it. */
export async function featureFlagDefaults(projectRoot: string): Promise<Record<string, boolean | number>> {
  const file = join(projectRoot, 'node_modules/react-native/src/private/featureflags/ReactNativeFeatureFlags.js');
  const source = await readFile(file, 'utf8');
  const defaults: Record<string, boolean | number> = {};
  for (const match of source.matchAll(/createNativeFlagGetter\('(\w+)', ([\w.]+)/g)) {
    const [, flag = '', value = ''] = match;
    defaults[flag] = value === 'true' ? true : value === 'false' ? false : Number(value);
  }
  return defaults;
}
