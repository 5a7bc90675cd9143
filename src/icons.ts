import type { ImageSource } from 'expo-image';

// Literal requires: the bundler finds assets only through them, so the paths map here once.
const kIconSources: ReadonlyMap<string, ImageSource | number> = new Map([
  ['assets/Fiction.svg', require('../assets/Fiction.svg')],
  ['assets/Drama.svg', require('../assets/Drama.svg')],
  ['assets/Humour.svg', require('../assets/Humour.svg')],
  ['assets/Politics.svg', require('../assets/Politics.svg')],
  ['assets/Philosophy.svg', require('../assets/Philosophy.svg')],
  ['assets/History.svg', require('../assets/History.svg')],
  ['assets/Adventure.svg', require('../assets/Adventure.svg')],
  ['assets/icons/openliblogo.svg', require('../assets/icons/openliblogo.svg')],
  ['assets/icons/archivelogo.svg', require('../assets/icons/archivelogo.svg')],
  ['assets/Back.svg', require('../assets/Back.svg')],
  ['assets/Search.svg', require('../assets/Search.svg')],
  ['assets/Cancel.svg', require('../assets/Cancel.svg')],
]);

/** The bundled icon for an asset path as the tables name it ("assets/Fiction.svg"). */
export function iconSource(path: string): ImageSource | number {
  const source = kIconSources.get(path);
  if (source === undefined) throw new Error(`No icon is bundled for "${path}".`);
  return source;
}

/**
 * Props of an image that says nothing its control does not already say (an icon beside a
 * label, a cover in a card named by its title): an empty alternative text on the web, hidden
 * from screen readers on devices.
 */
export const kDecorativeImage = { accessible: false, accessibilityLabel: '' } as const;
