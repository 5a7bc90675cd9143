// Expo's native modules as the app's JavaScript calls them: constants, assets, images
// and the network under Expo's fetch. The app loads no font while it runs (its faces are
// embedded), so expo-font is not in its bundle and has no model here.

import type { ExpoViewDefinition, HostData } from '../../host_data';
import type { HostContext } from '../context';
import { settleLater } from '../context';
import { SharedObject, SharedRef, unmodelled } from '../expo_runtime';
import type { ExpoModuleModel, ViewConfig } from '../registry';
import { answerRequest } from './network';

function viewConfigOf(view: ExpoViewDefinition | null): ViewConfig | undefined {
  if (!view) return undefined;
  const validAttributes: Record<string, true> = {};
  for (const prop of view.props) validAttributes[prop] = true;
  const directEventTypes: Record<string, { registrationName: string }> = {};
  for (const event of view.events) directEventTypes[`top${event.slice(2)}`] = { registrationName: event };
  return { validAttributes, directEventTypes };
}

function constants(context: HostContext, data: HostData): ExpoModuleModel {
  return {
    name: 'ExponentConstants',
    functions: {},
    constants: {
      // A store build: not Expo Go, no development server.
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      statusBarHeight: context.phone.insets.top,
      systemFonts: [],
      sessionId: '00000000-0000-4000-8000-000000000001',
      manifest: JSON.stringify(data.appConfig),
    },
  };
}

/** The app's files: its embedded assets, and the copies of them that ExpoAsset makes. */
class AppFiles {
  readonly files: Set<string>;

  constructor(embedded: readonly string[]) {
    this.files = new Set(embedded);
  }
}

function cacheDir(context: HostContext): string {
  return context.platform === 'android'
    ? 'file:///data/user/0/com.pagewick.app/cache'
    : 'file:///var/mobile/Containers/Data/Application/00000000-0000-4000-8000-000000000000/Library/Caches';
}

function assets(context: HostContext, files: AppFiles): ExpoModuleModel {
  return {
    name: 'ExpoAsset',
    functions: {
      // A file stays where it is; anything else (on Android, a resource of the app) is copied
      // to the cache under its hash.
      downloadAsync: (uri: string, md5Hash: string | null, type: string) =>
        settleLater(context, 5, 'asset', () => {
          if (uri.startsWith('file://')) return uri;
          // A name without a scheme is one of the app's raw resources on Android.
          if (!md5Hash || uri.includes(':') || !files.files.has(uri)) throw new Error(`Unable to download asset from url: ${uri}`);
          const local = `${cacheDir(context)}/ExponentAsset-${md5Hash}.${type}`;
          files.files.add(local);
          return local;
        }),
    },
  };
}

class ImageRef extends SharedRef {
  override nativeRefType = 'image';
}

function image(context: HostContext, data: HostData): ExpoModuleModel {
  const view = data.expoModules.ExpoImage?.view ?? null;
  const fail = (reason: string) => context.journal.fail(reason);
  const viewFunctions = Object.fromEntries((view?.functions ?? []).map((name) => [name, unmodelled(`ExpoImage view.${name}`, fail)]));
  return {
    name: 'ExpoImage',
    functions: {},
    classes: { Image: ImageRef },
    // The view's own functions, which the host does not model: they fail by name if called.
    constants: { ViewPrototypes: { ExpoImage: viewFunctions } },
    viewConfig: viewConfigOf(view),
  };
}

type RawHeaders = [string, string][];

// What each platform's network stack says when the connection breaks.
const kConnectionLost = { android: 'java.net.SocketException: Connection reset', ios: 'The network connection was lost.' } as const;

interface ResponseHead {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly headers: RawHeaders;
}

/** The native response that Expo's `FetchResponse` extends: filled in by `NativeRequest.start`. */
class NativeResponse extends SharedObject {
  head: ResponseHead | null = null;
  // Not `body`: that is the JavaScript response's stream, which extends this class.
  received: Uint8Array | null = null;
  private used = false;

  get bodyUsed(): boolean {
    return this.used;
  }

  get _rawHeaders(): RawHeaders {
    return this.head?.headers ?? [];
  }

  get status(): number {
    return this.head?.status ?? 0;
  }

  get statusText(): string {
    return this.head?.statusText ?? '';
  }

  get url(): string {
    return this.head?.url ?? '';
  }

  get redirected(): boolean {
    return false;
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    this.used = true;
    const body = this.received ?? new Uint8Array(0);
    return Promise.resolve(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer);
  }

  /**
   * The body as a stream: native hands over what it has already received whole (every answer
   * here has arrived by the time the request resolves), else null and then its chunks as events.
   */
  startStreaming(): Promise<Uint8Array | null> {
    this.used = true;
    return Promise.resolve(this.received ?? new Uint8Array(0));
  }

  cancelStreaming(): void {}
}

function network(context: HostContext, data: HostData): ExpoModuleModel {
  const { journal, loop } = context;
  const failedOnce = new Set<string>();
  class NativeRequest extends SharedObject {
    private cancelled = false;

    constructor(private readonly response: NativeResponse) {
      super();
    }

    start(url: string, init: { method?: string }): Promise<void> {
      journal.call(`ExpoFetchModule.NativeRequest.start(${JSON.stringify(url)}, ${init.method ?? 'GET'})`);
      journal.fetches.push(url);
      const answer = answerRequest(url, data.cataloguePages, context.setup.failOnce ?? [], failedOnce);
      return new Promise((resolve, reject) => {
        loop.after(answer.delayMs, 'network', () => {
          if (this.cancelled) reject(new Error('The operation was cancelled.'));
          else if (answer.kind === 'lost') reject(new Error(kConnectionLost[context.platform]));
          else {
            this.response.head = { status: answer.status, statusText: answer.statusText, url, headers: answer.headers };
            this.response.received = new TextEncoder().encode(answer.body);
            resolve();
          }
        });
      });
    }

    cancel(): void {
      this.cancelled = true;
    }
  }
  return { name: 'ExpoFetchModule', functions: {}, classes: { NativeRequest, NativeResponse } };
}

export function expoModules(context: HostContext, data: HostData): ExpoModuleModel[] {
  const files = new AppFiles(data.embeddedAssets);
  return [
    constants(context, data),
    assets(context, files),
    image(context, data),
    network(context, data),
    // Expo's own module proxy, on Android only: this app has no legacy Expo modules to list.
    ...(context.platform === 'android' ? [{ name: 'NativeModulesProxy', functions: {}, constants: { modulesConstants: {}, exportedMethods: {} } }] : []),
  ];
}
