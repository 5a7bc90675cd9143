// react-native-web ships no types: its own prefixer and prefix table, which the web build replaces
// (style_prefixes.web.ts) and the tests hold the replacement to.
declare module 'react-native-web/dist/modules/prefixStyles' {
  export default function prefixStyles(style: Record<string, unknown>): Record<string, unknown>;
}

declare module 'react-native-web/dist/modules/prefixStyles/static' {
  const staticData: { prefixMap: Record<string, string[]> };
  export default staticData;
}
