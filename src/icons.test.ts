/*
 * Holds `iconSource` to the home tiles' icon paths and three more, so a tile without a bundled
 * asset fails here.
 */
import { kGenreIcons } from './constants';
import { iconSource } from './icons';

describe('iconSource', () => {
  it.each([...kGenreIcons, 'assets/Back.svg', 'assets/Search.svg', 'assets/Cancel.svg'])('has a bundled asset for %s', (path) => {
    expect(iconSource(path)).toBeDefined();
  });

  // The tile's file is `Humour.svg`, so this spelling misses the map.
  it('names the path it has no asset for', () => {
    expect(() => iconSource('assets/Humor.svg')).toThrow('"assets/Humor.svg"');
  });
});
