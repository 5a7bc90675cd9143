import prefixOriginal from 'react-native-web/dist/modules/prefixStyles';
import staticData from 'react-native-web/dist/modules/prefixStyles/static';

import prefixStyles from './style_prefixes.web';

type Style = Record<string, unknown>;

const { prefixMap } = staticData;

describe('the web build’s style prefixer', () => {
  it('prefixes every property of react-native-web’s table as its own prefixer does', () => {
    for (const property of Object.keys(prefixMap)) {
      expect({ property, style: prefixStyles({ [property]: 'none', color: 'red' }) }).toEqual({
        property,
        style: prefixOriginal({ [property]: 'none', color: 'red' }),
      });
    }
  });

  it.each<[string, Style]>([
    ['properties without a prefix', { display: 'flex', flexDirection: 'row', textAlign: 'center', fontWeight: '600' }],
    ['a prefixed form given by the style itself', { userSelect: 'none', WebkitUserSelect: 'text' }],
    ['the app’s own clip of a text', { clipPath: 'inset(0 -1em)', overflowClipMargin: '1em', whiteSpace: 'normal' }],
    ['several at once, numbers too', { appearance: 'none', textDecorationLine: 'underline', columnCount: 2, tabSize: 4 }],
  ])('%s: as react-native-web’s own', (_, style) => {
    expect(prefixStyles({ ...style })).toEqual(prefixOriginal({ ...style }));
  });
});
