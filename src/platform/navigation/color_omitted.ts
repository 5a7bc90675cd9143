// What devices bundle in place of the `color` package (see metro.config.js): the native stack
// imports it only to pick the text colour of a header item's badge, and Pagewick's screens show
// no header.

export default function color(): never {
  throw new Error('the color package is not bundled: header item badges are not available in this app');
}
