// What React Native and Expo put on a phone's global object that the bare VM lacks and the
// app's plain modules use: the very implementations a release build bundles, and no more.
// fetch is not here: there is no network, so the driver answers every request itself.
/* eslint-disable @typescript-eslint/no-require-imports -- untyped sources, as Metro takes them */

function install(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
}

// React Native's fetch setup.
const abort = require('abort-controller/dist/abort-controller');
install('AbortController', abort.AbortController);
install('AbortSignal', abort.AbortSignal);

// Expo's runtime: its UTF-8-only decoder and its URL.
install('TextDecoder', require('expo/src/winter/TextDecoder').TextDecoder);
const url = require('expo/src/winter/url');
install('URL', url.URL);
install('URLSearchParams', url.URLSearchParams);
