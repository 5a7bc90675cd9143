// The store and browser images, each laid out anew from the one drawing in
// assets/brand/pagewick-icon.svg: its mark (a symbol), its background colour and its mark colour.
import { crc32, deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

/** What the drawing holds, read from its text. */
export interface Drawing {
  /** The `<symbol id="mark">` element, whose view box is the mark's own bounds. */
  readonly symbol: string;
  /** The mark's width over its height. */
  readonly aspect: number;
  readonly background: string;
  readonly markColour: string;
}

function attribute(element: string, name: string, file: string): string {
  const value = new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1];
  if (value === undefined) throw new Error(`${file}: no ${name} in ${element.slice(0, 60)}…`);
  return value;
}

/** The parts of the drawing at `file` whose text is `svg`. */
export function readDrawing(svg: string, file: string): Drawing {
  const symbol = /<symbol id="mark"[\s\S]*?<\/symbol>/.exec(svg)?.[0];
  const background = /<rect id="background"[^>]*>/.exec(svg)?.[0];
  const use = /<use [^>]*href="#mark"[^>]*>/.exec(svg)?.[0];
  if (!symbol || !background || !use) throw new Error(`${file}: expected a symbol "mark", a rect "background" and a <use> of the mark`);
  const [, , width, height] = attribute(symbol, 'viewBox', file).split(/\s+/).map(Number);
  if (!width || !height) throw new Error(`${file}: the mark's viewBox has no size`);
  return { symbol, aspect: width / height, background: attribute(background, 'fill', file), markColour: attribute(use, 'fill', file) };
}

/** One image: its size, what lies under the mark, and how wide and in which colour the mark is. */
export interface Layout {
  readonly size: number;
  /** Nothing (transparent), the whole square, or a tile with corners rounded by this share of the size. */
  readonly ground: 'none' | 'full' | { readonly cornerShare: number };
  /** The mark, centred: its width as a share of the size, in its own colour or the background's. */
  readonly mark: { readonly share: number; readonly colour: 'mark' | 'background' } | null;
}

/** The SVG of one image of the drawing. */
export function layoutSvg(drawing: Drawing, layout: Layout): string {
  const { size, ground, mark } = layout;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    drawing.symbol,
  ];
  if (ground !== 'none') {
    const corner = ground === 'full' ? '' : ` rx="${size * ground.cornerShare}"`;
    parts.push(`<rect width="${size}" height="${size}"${corner} fill="${drawing.background}"/>`);
  }
  if (mark) {
    const width = size * mark.share;
    const height = width / drawing.aspect;
    const colour = mark.colour === 'mark' ? drawing.markColour : drawing.background;
    parts.push(`<use xlink:href="#mark" x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}" fill="${colour}"/>`);
  }
  return [...parts, '</svg>'].join('\n');
}

/** One rendered image: its RGBA pixels row by row, and resvg's PNG of them (with an alpha channel). */
export interface Rendered {
  readonly size: number;
  readonly rgba: Uint8Array;
  readonly png: Buffer;
}

export function renderImage(drawing: Drawing, layout: Layout): Rendered {
  const image = new Resvg(layoutSvg(drawing, layout), { fitTo: { mode: 'width', value: layout.size } }).render();
  return { size: image.width, rgba: new Uint8Array(image.pixels), png: image.asPng() };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An RGB PNG (colour type 2) of an image that must be opaque: App Store Connect refuses an app
 * icon with an alpha channel. Fails on any pixel that is not fully opaque.
 */
export function opaquePng({ size, rgba }: Rendered): Buffer {
  const stride = size * 3 + 1;
  const rows = Buffer.alloc(size * stride);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error(`an opaque image has a transparent pixel at ${x}, ${y}`);
      rows.set(rgba.subarray(from, from + 3), y * stride + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** An ICO file of PNG images (each at most 256 pixels wide), as browsers read /favicon.ico. */
export function encodeIco(pngs: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry[0] = size % 256;
    entry[1] = size % 256;
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
}
