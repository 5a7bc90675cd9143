// What devices bundle in place of the `color` package (see metro.config.js). React Navigation
// colours its own headers, header items' badges, search bars and buttons with it (the native
// stack and @react-navigation/elements); Pagewick's screens show no header and draw their own
// controls, so none of those is ever drawn here. Drawing one would throw this error.

export default function color(): never {
  throw new Error("the color package is not bundled: React Navigation's headers, badges and buttons are not available in this app");
}
