// What the web build bundles in place of react-native-web's style prefixer (see metro.config.js
// and scripts/web/prerender.ts): the same vendor prefixes for the same properties, without
// inline-style-prefixer and its value plugins (about 3 KB gzip). Those rewrite values the app
// never writes: `position: sticky`, `fit-content` sizes, `transition` lists, `image-set()` and
// `cross-fade()` images, and logical properties for browsers from before 2020.

/** react-native-web's own prefix table (modules/prefixStyles/static.js): the properties of each set of prefixes. */
const kPrefixTable: [prefixes: string, properties: string][] = [
  ['Webkit Moz ms', 'appearance'],
  ['Webkit Moz', 'userSelect'],
  ['Moz', 'tabSize'],
  [
    'Webkit ms',
    'textEmphasisPosition textEmphasis textEmphasisStyle textEmphasisColor boxDecorationBreak maskImage maskMode ' +
      'maskRepeat maskPosition maskClip maskOrigin maskSize maskComposite mask maskBorderSource maskBorderMode ' +
      'maskBorderSlice maskBorderWidth maskBorderOutset maskBorderRepeat maskBorder maskType',
  ],
  [
    'Webkit',
    'clipPath textDecorationStyle textDecorationSkip textDecorationLine textDecorationColor filter breakAfter ' +
      'breakBefore breakInside columnCount columnFill columnGap columnRule columnRuleColor columnRuleStyle ' +
      'columnRuleWidth columns columnSpan columnWidth backdropFilter hyphens flowInto flowFrom regionFragment ' +
      'textOrientation fontKerning textSizeAdjust',
  ],
];

const kPrefixes = new Map(kPrefixTable.flatMap(([prefixes, properties]) => properties.split(' ').map((property) => [property, prefixes.split(' ')] as const)));

/** Adds to `style` the prefixed forms of its properties that have them, unless it gives one itself. */
export default function prefixStyles<Style extends Record<string, unknown>>(style: Style): Style {
  const prefixed: Record<string, unknown> = style;
  for (const property of Object.keys(style)) {
    const capitalised = property.charAt(0).toUpperCase() + property.slice(1);
    for (const prefix of kPrefixes.get(property) ?? []) {
      if (!prefixed[prefix + capitalised]) prefixed[prefix + capitalised] = style[property];
    }
  }
  return style;
}
