// The native modules as JavaScript reaches them: TurboModules through `nativeModuleProxy`, Expo
// modules through `globalThis.expo.modules`. Each module answers the members its native
// definition has: a modelled one runs the host's model, one the host does not model fails the
// run by name when called, and anything else is undefined, as on a phone. A module the host
// neither models nor knows to be missing on this phone fails the run by name.

import type { HostData, ParamKind, SpecParam } from '../host_data';
import { brief, type Journal } from './journal';

// The models take whatever the library's JavaScript hands its native side.
export type NativeMethod = (...args: any[]) => unknown;

export interface TurboModuleModel {
  readonly name: string;
  readonly methods: Readonly<Record<string, NativeMethod>>;
  /** A legacy module's constants, which the interop layer shows as properties. */
  readonly constants?: Readonly<Record<string, unknown>>;
  /** A legacy (bridge) module: it has no codegen declaration, only what its native class exports. */
  readonly legacy?: true;
}

export interface ExpoModuleModel {
  readonly name: string;
  readonly functions: Readonly<Record<string, NativeMethod>>;
  readonly constants?: Readonly<Record<string, unknown>>;
  /** Classes go out as they are: the library's JavaScript extends them. */
  readonly classes?: Readonly<Record<string, HostClass>>;
  /** What the module's native view accepts, for `globalThis.expo.getViewConfig`. */
  readonly viewConfig?: ViewConfig;
}

export interface ViewConfig {
  readonly validAttributes: Readonly<Record<string, true>>;
  readonly directEventTypes: Readonly<Record<string, { registrationName: string }>>;
}

interface RegistryOptions {
  readonly journal: Journal;
  readonly data: HostData;
  /** Modules this phone does not have, each with why: JavaScript gets null or undefined, as there. */
  readonly missing: Readonly<Record<string, string>>;
  /** Modules whose calls are too many to be worth recording. */
  readonly unrecorded: ReadonlySet<string>;
}

type HostClass = abstract new (...args: never[]) => unknown;

const article = (kind: string) => `${/^[aeiou]/.test(kind) ? 'an' : 'a'} ${kind}`;

function kindOfValue(value: unknown): ParamKind {
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean' || type === 'function' ? type : 'object';
}

/**
 * What is wrong with a call's arguments against the method's declaration: too many, a required one
 * missing, or one of another type (which the TurboModule's C++ conversion throws on, or, for
 * an object where a string is typed, turns into nothing the platform can say).
 */
export function argumentFaults(params: readonly SpecParam[], args: readonly unknown[]): string[] {
  const faults: string[] = [];
  if (args.length > params.length) faults.push(`called with ${args.length} arguments, where the declaration has ${params.length}`);
  params.forEach((param, index) => {
    const value = args[index];
    if (value === undefined || value === null) {
      if (!param.optional) faults.push(`argument ${index + 1} (${param.name}) is ${String(value)}, where the declaration requires a ${param.kind}`);
      return;
    }
    const kind = kindOfValue(value);
    if (param.kind !== 'any' && kind !== param.kind) faults.push(`argument ${index + 1} (${param.name}) is ${brief(value)} (${article(kind)}), where the declaration has ${article(param.kind)}`);
  });
  return faults;
}

export class NativeRegistry {
  private readonly turboModules = new Map<string, object>();
  private readonly expoModules = new Map<string, object>();
  private readonly viewConfigs = new Map<string, ViewConfig>();
  private readonly reported = new Set<string>();

  constructor(private readonly options: RegistryOptions) {}

  addTurboModule(model: TurboModuleModel): void {
    const methods: Record<string, unknown> = { ...model.constants };
    for (const [name, method] of Object.entries(model.methods)) methods[name] = this.recorded(model.name, name, method);
    this.turboModules.set(model.name, this.answering(model.name, this.options.data.turboModules[model.name] ?? [], methods));
  }

  addExpoModule(model: ExpoModuleModel, base: object): void {
    const definition = this.options.data.expoModules[model.name];
    const members: Record<string, unknown> = { ...model.constants, ...model.classes };
    for (const [name, method] of Object.entries(model.functions)) members[name] = this.recorded(model.name, name, method);
    for (const [name, hostClass] of Object.entries(model.classes ?? {})) {
      const defined = definition?.classes[name];
      if (defined) this.completeClass(`${model.name}.${name}`, hostClass, defined);
    }
    Object.assign(base, members);
    this.expoModules.set(model.name, this.answering(model.name, definition?.members ?? [], base));
    if (model.viewConfig) this.viewConfigs.set(model.name, model.viewConfig);
  }

  /** A class member the native class defines and the host's class lacks fails the run by name. */
  private completeClass(name: string, hostClass: HostClass, defined: { functions: readonly string[]; properties: readonly string[] }): void {
    const prototype = hostClass.prototype as object;
    for (const member of [...defined.functions, ...defined.properties]) {
      if (member in prototype) continue;
      const fail = () => {
        this.failOnce(`${name}.${member} is not modelled by the device host`);
        throw new Error(`${name}.${member} is not modelled by the device host`);
      };
      Object.defineProperty(
        prototype,
        member,
        defined.functions.includes(member) ? { value: fail, configurable: true } : { get: fail, configurable: true },
      );
    }
  }

  /** TurboModuleBinding's `nativeModuleProxy`. */
  moduleProxy(): object {
    return new Proxy(
      {},
      {
        get: (_target, name) => {
          if (typeof name !== 'string') return undefined;
          const module = this.turboModules.get(name);
          if (module) return module;
          if (!(name in this.options.missing)) this.failOnce(`the native module ${name} is not modelled by the device host`);
          return null;
        },
      },
    );
  }

  /** `globalThis.expo.modules`. */
  expoModuleProxy(): object {
    return new Proxy(
      {},
      {
        get: (_target, name) => {
          if (typeof name !== 'string') return undefined;
          const module = this.expoModules.get(name);
          if (!module && !(name in this.options.missing)) this.failOnce(`the Expo module ${name} is not modelled by the device host`);
          return module;
        },
      },
    );
  }

  viewConfig(moduleName: string): ViewConfig | null {
    return this.viewConfigs.get(moduleName) ?? null;
  }

  private recorded(module: string, method: string, implementation: NativeMethod): NativeMethod {
    const { journal, unrecorded, data } = this.options;
    const params = data.turboModuleParams?.[module]?.[method];
    const check = (args: readonly unknown[]) => {
      if (!params) return;
      for (const reason of argumentFaults(params, args)) this.failOnce(`${module}.${method}: ${reason}`);
    };
    return function (this: unknown, ...args: unknown[]) {
      if (!unrecorded.has(module)) journal.call(`${module}.${method}(${args.map((arg) => brief(arg)).join(', ')})`);
      check(args);
      return implementation.apply(this, args);
    };
  }

  /** `members` behind the answers a phone's module gives for the names its definition has. */
  private answering(module: string, definedMembers: readonly string[], members: object): object {
    const defined = new Set(definedMembers);
    return new Proxy(members, {
      get: (target, key, receiver) => {
        if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver);
        if (!defined.has(key)) return undefined;
        return () => {
          this.failOnce(`${module}.${key} is not modelled by the device host`);
          throw new Error(`${module}.${key} is not modelled by the device host`);
        };
      },
    });
  }

  private failOnce(reason: string): void {
    if (this.reported.has(reason)) return;
    this.reported.add(reason);
    this.options.journal.fail(reason);
  }
}
