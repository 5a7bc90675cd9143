// `npm run icons`: renders every store and browser image from assets/brand/pagewick-icon.svg
// (the list is scripts/icons/images.ts). Run it after changing the drawing, and commit the images.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { kIconImages } from './icons/images';
import { encodeIco, opaquePng, readDrawing, renderImage } from './icons/render';

const kRoot = resolve(process.cwd());
const kDrawing = 'assets/brand/pagewick-icon.svg';

const drawing = readDrawing(await readFile(join(kRoot, kDrawing), 'utf8'), kDrawing);
for (const image of kIconImages) {
  const rendered = image.layouts.map((layout) => renderImage(drawing, layout));
  const bytes = image.path.endsWith('.ico')
    ? encodeIco(rendered.map(({ size, png }) => ({ size, png })))
    : image.opaque
      ? opaquePng(rendered[0]!)
      : rendered[0]!.png;
  await writeFile(join(kRoot, image.path), bytes);
  console.log(`${image.path}: ${image.what}, ${rendered.map(({ size }) => `${size} px`).join(', ')}`);
}
