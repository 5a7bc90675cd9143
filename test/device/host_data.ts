// What the host needs to know of the libraries in node_modules, read when the host is built:
// the members of each native module (TurboModule declarations through React Native's codegen parser,
// Expo modules from their Kotlin and Swift definitions), React Native's feature-flag
// defaults, and the app's config as Expo embeds it.

import type { FaceMetrics } from './host/text_metrics';
import type { DevicePlatform } from './report';

export interface ExpoViewDefinition {
  readonly props: readonly string[];
  readonly events: readonly string[];
  readonly functions: readonly string[];
}

export interface ExpoClassDefinition {
  readonly functions: readonly string[];
  readonly properties: readonly string[];
}

export interface ExpoModuleDefinition {
  /** Functions, async functions, properties and classes at the module's top. */
  readonly members: readonly string[];
  readonly classes: Readonly<Record<string, ExpoClassDefinition>>;
  readonly view: ExpoViewDefinition | null;
}

export type ParamKind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'function' | 'any';

/** A TurboModule method's parameter as its codegen declaration types it. */
export interface SpecParam {
  readonly name: string;
  readonly kind: ParamKind;
  /** Optional, or nullable: undefined and null pass. */
  readonly optional: boolean;
}

/** A native component's prop as its codegen declaration types it. */
export interface PropDeclaration {
  readonly kind: 'boolean' | 'string' | 'number' | 'enum' | 'object' | 'array' | 'any';
  readonly values?: readonly string[];
}

export interface HostData {
  readonly platform: DevicePlatform;
  /** TurboModule name → the methods of its declaration. */
  readonly turboModules: Readonly<Record<string, readonly string[]>>;
  /** TurboModule name → method → its parameters, for the checks of every call. */
  readonly turboModuleParams: Readonly<Record<string, Readonly<Record<string, readonly SpecParam[]>>>>;
  readonly expoModules: Readonly<Record<string, ExpoModuleDefinition>>;
  /** Feature flag → the default both React Native's C++ and its JavaScript hold. */
  readonly flagDefaults: Readonly<Record<string, boolean | number>>;
  /**
   * The bundle's assets as the store build embeds them: on Android the names of the raw
   * resources, on iOS the files' addresses inside the app bundle.
   */
  readonly embeddedAssets: readonly string[];
  /** Native component → its props' types, from the components' codegen declarations. */
  readonly nativeProps: Readonly<Record<string, Readonly<Record<string, PropDeclaration>>>>;
  /** The font family names the platform finds among the fonts the app embeds (embedded_fonts.ts). */
  readonly embeddedFonts: readonly string[];
  /** The native components the bundle's view configs name: the app's libraries link them. */
  readonly nativeComponents: readonly string[];
  /** The catalogue service's first pages by topic, as test/fixtures/catalogue holds them. */
  readonly cataloguePages: Readonly<Record<string, string>>;
  /** The metrics of the faces text is drawn in, by family. */
  readonly fonts: Readonly<Record<string, FaceMetrics>>;
  /** The `expo` block of app.json, as expo-constants reads it from the app's assets. */
  readonly appConfig: Readonly<Record<string, unknown>>;
}
