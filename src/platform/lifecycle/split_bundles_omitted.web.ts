// What the web build bundles in place of Expo's loader of split bundles (expo/src/async-require,
// about 1 KB gzip; see tools/build/web_replaced.js): the app loads no code on demand (it has no
// `import()`), so its export is one script. Code that did would fail here, saying so.

declare global {
  var __METRO_GLOBAL_PREFIX__: string | undefined;
}

Object.assign(globalThis, {
  [`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`]: (path: string) => Promise.reject(new Error(`No loader of split bundles: ${path}`)),
});

export {};
