// The metrics of the faces the phones draw the app's text in, read from the font files at build
// time for the host's text measurement: advances by code point, the pair kerning of the
// characters titles and names are made of, and the vertical metrics each platform's line
// height comes from.

import { join, resolve } from 'node:path';

import type { Font } from 'fontkit';
import { openSync } from 'fontkit';

import { type FaceMetrics, kSystemFace } from '../host/text_metrics';

const kRoot = resolve(__dirname, '../../..');
const kMontserrat = join(kRoot, 'node_modules/@expo-google-fonts/montserrat');

/**
 * The stand-in for the system's own face (Roboto, San Francisco; neither is free to ship here):
 * Liberation Sans, Arial's metrics, from Debian.
 */
export const kSystemFaceFile = '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf';

/** The Montserrat files the drawings render text with, by weight. */
export const kMontserratFiles: Readonly<Record<400 | 500 | 600, string>> = {
  400: join(kMontserrat, '400Regular/Montserrat_400Regular.ttf'),
  500: join(kMontserrat, '500Medium/Montserrat_500Medium.ttf'),
  600: join(kMontserrat, '600SemiBold/Montserrat_600SemiBold.ttf'),
};

// Latin, its supplement and extensions (the catalogue's titles and names), and the punctuation
// the app draws.
const kCodePoints = [
  ...Array.from({ length: 0x250 - 0x20 }, (_, index) => 0x20 + index),
  0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026,
];
// Pairs kerned among capitals, small letters, digits and the commonest punctuation.
const kKerned = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 .,:;\'"’-()&!?'];

export function faceMetrics(file: string): FaceMetrics {
  const font = openSync(file) as Font;
  const advances: Record<string, number> = {};
  for (const codePoint of kCodePoints) {
    if (font.hasGlyphForCodePoint(codePoint)) advances[String(codePoint)] = font.glyphForCodePoint(codePoint).advanceWidth;
  }
  const kerning: Record<string, number> = {};
  for (const first of kKerned) {
    for (const second of kKerned) {
      const run = font.layout(first + second, { kern: true, liga: false, calt: false });
      const plain = font.glyphForCodePoint(first.codePointAt(0) ?? 0).advanceWidth;
      const kern = (run.positions[0]?.xAdvance ?? plain) - plain;
      if (kern !== 0) kerning[first + second] = kern;
    }
  }
  const os2 = font['OS/2'] as { winAscent: number; winDescent: number };
  return {
    unitsPerEm: font.unitsPerEm,
    ascent: font.ascent,
    descent: font.descent,
    lineGap: font.lineGap,
    top: Math.max(font.bbox.maxY, os2.winAscent),
    bottom: Math.min(font.bbox.minY, -os2.winDescent),
    advances,
    kerning,
  };
}

/**
 * The metrics of each face the app embeds, under every name the phone finds it by, and of the
 * system's stand-in under `System`.
 */
export function fontMetrics(faces: readonly { file: string; names: readonly string[] }[], projectRoot: string): Record<string, FaceMetrics> {
  const metrics: Record<string, FaceMetrics> = { [kSystemFace]: faceMetrics(kSystemFaceFile) };
  for (const { file, names } of faces) {
    const face = faceMetrics(join(projectRoot, file));
    for (const name of names) metrics[name] = face;
  }
  return metrics;
}
