// Draws a screen as the host laid it out (a snapshot's `drawing`) to PNG, after the run: each
// view's background, border and corner radius, clipping where it clips, each paragraph's lines
// in its face at their places, the covers from the fixtures and the app's SVG icons in their
// boxes; the native views the host only stands in for (the banner, a web page) as labelled
// boxes. SVG, rendered by resvg with the font files the text was measured from.

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { renderAsync } from '@resvg/resvg-js';

import { type FaceMetrics, kSystemFace } from './host/text_metrics';
import { faceMetrics as readFaceMetrics, kMontserratFiles, kSystemFaceFile } from './layout/font_metrics';
import type { DevicePlatform, DrawnView } from './report';

const kRoot = resolve(__dirname, '../..');
const kCover = `data:image/jpeg;base64,${readFileSync(join(kRoot, 'e2e/fixtures/cover.jpg')).toString('base64')}`;

/** A face as resvg knows it, its family and weight, from the name the phone drew it under. */
function fontOf(face: string): { family: string; weight: 400 | 500 | 600 } {
  if (face === kSystemFace) return { family: 'Liberation Sans', weight: 400 };
  // Android's file names ("Montserrat_600SemiBold"), iOS's PostScript names ("Montserrat-SemiBold").
  const weight = /SemiBold/.test(face) ? 600 : /Medium/.test(face) ? 500 : 400;
  return { family: 'Montserrat', weight };
}

const metrics = new Map<string, FaceMetrics>();
function faceMetrics(face: string): FaceMetrics {
  const { family, weight } = fontOf(face);
  const file = family === 'Montserrat' ? kMontserratFiles[weight] : kSystemFaceFile;
  let found = metrics.get(file);
  if (!found) {
    found = readFaceMetrics(file);
    metrics.set(file, found);
  }
  return found;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A colour as React Native hands it to native (ARGB in 32 bits), as SVG's fill and opacity. */
function paint(value: string | number | null | undefined, fallback = 'none'): string {
  if (typeof value !== 'number') return fallback;
  const argb = value >>> 0;
  const alpha = (argb >>> 24) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${alpha.toFixed(3)})`;
}

/** The file an image's source names: a cover, or one of the app's SVG assets by its embedded name. */
function imageFile(source: string): string | null {
  if (/^https?:/.test(source)) return kCover;
  // Android names a raw resource by its path ("assets_icons_archivelogo"); iOS by its file.
  const path = source.startsWith('file:') ? source.replace(/^.*\/assets\/(assets\/.*)$/, '$1') : `${source.replace(/^assets_/, 'assets/').replace(/^assets\/icons_/, 'assets/icons/')}.svg`;
  const candidates = [path, path.replace(/\/([^/]+)\.svg$/, (_, name: string) => `/${name[0]?.toUpperCase() ?? ''}${name.slice(1)}.svg`)];
  for (const candidate of candidates) {
    try {
      return `data:image/svg+xml;base64,${readFileSync(join(kRoot, candidate)).toString('base64')}`;
    } catch {
      // Not under this spelling: Android lower-cases the name.
    }
  }
  return null;
}

// Every screen draws the same few icons: each file is read once.
const imageHrefs = new Map<string, string | null>();

function imageHref(source: string): string | null {
  let href = imageHrefs.get(source);
  if (href === undefined) {
    href = imageFile(source);
    imageHrefs.set(source, href);
  }
  return href;
}

// Numbered anew for each screen, so that the same screen is the same SVG.
let clipIds = 0;

interface Canvas {
  readonly width: number;
  readonly height: number;
}

function drawView(view: DrawnView, canvas: Canvas): string {
  const { x, y, width, height, style } = view;
  const clipsChildren = style.overflow === 'hidden' || style.overflow === 'scroll' || view.view === 'RCTScrollView';
  const drawChildren = () => view.children.map((child) => drawView(child, canvas)).join('');
  // A box of no size paints nothing (resvg refuses such shapes), nor one off the screen (resvg
  // fails on a clip wholly outside it); what such a box clips is not seen either.
  const offScreen = x >= canvas.width || y >= canvas.height || x + width <= 0 || y + height <= 0;
  if (![x, y, width, height].every(Number.isFinite) || width <= 0 || height <= 0 || offScreen) return clipsChildren ? '' : drawChildren();
  const radius = typeof style.borderRadius === 'number' ? Math.min(style.borderRadius, width / 2, height / 2) : 0;
  const parts: string[] = [];
  const background = paint(style.backgroundColor);
  if (background !== 'none') parts.push(`<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${background}"/>`);
  if (view.view === 'RNGoogleMobileAdsBannerView') {
    parts.push(`<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#d8d8e0"/>`);
    parts.push(`<text x="${x + width / 2}" y="${y + height / 2 + 5}" font-family="Liberation Sans" font-size="14" text-anchor="middle" fill="#555">Ad (banner)</text>`);
  }
  if (view.view === 'RNCWebView') {
    parts.push(`<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#ffffff" stroke="#c0c0c8"/>`);
    parts.push(`<text x="${x + 12}" y="${y + 24}" font-family="Liberation Sans" font-size="13" fill="#555">The web page</text>`);
  }
  if (view.image) {
    const href = imageHref(view.image);
    // Covers fill their box; icons fit in theirs.
    const fit = /^https?:/.test(view.image) ? 'none' : 'xMidYMid meet';
    if (href) {
      const clip = `c${++clipIds}`;
      parts.push(`<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}"/></clipPath>`);
      parts.push(`<image x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="${fit}" clip-path="url(#${clip})" href="${href}"/>`);
    }
  }
  if (view.text) parts.push(drawText(view));
  const borderWidth = typeof style.borderWidth === 'number' ? style.borderWidth : 0;
  const borderColor = paint(style.borderColor);
  if (borderWidth > 0 && borderColor !== 'none') {
    parts.push(`<rect x="${x + borderWidth / 2}" y="${y + borderWidth / 2}" width="${Math.max(0, width - borderWidth)}" height="${Math.max(0, height - borderWidth)}" rx="${radius}" fill="none" stroke="${borderColor}" stroke-width="${borderWidth}"/>`);
  }
  let children = drawChildren();
  if (clipsChildren) {
    const clip = `c${++clipIds}`;
    parts.push(`<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}"/></clipPath>`);
    children = `<g clip-path="url(#${clip})">${children}</g>`;
  }
  const opacity = typeof style.opacity === 'number' ? style.opacity : 1;
  const body = parts.join('') + children;
  return opacity < 1 ? `<g opacity="${opacity}">${body}</g>` : body;
}

function drawText(view: DrawnView): string {
  const text = view.text;
  if (!text) return '';
  const face = faceMetrics(text.face);
  const font = fontOf(text.face);
  const ascent = (face.ascent * text.fontSize) / face.unitsPerEm;
  const natural = ((face.ascent - face.descent) * text.fontSize) / face.unitsPerEm;
  const anchor = text.align === 'center' ? 'middle' : text.align === 'right' ? 'end' : 'start';
  const left = anchor === 'middle' ? view.x + view.width / 2 : anchor === 'end' ? view.x + view.width : view.x;
  return text.lines
    .map((line, index) => {
      const baseline = view.y + index * text.lineHeight + (text.lineHeight - natural) / 2 + ascent;
      return `<text x="${left}" y="${baseline}" font-family="${font.family}" font-weight="${font.weight}" font-size="${text.fontSize}" letter-spacing="${text.letterSpacing}" text-anchor="${anchor}" fill="${paint(text.color, '#000')}" xml:space="preserve">${escape(line.trimEnd())}</text>`;
    })
    .join('');
}

/** The screen as SVG, at the phone's size in points, with the status bar's place shaded. */
export function screenSvg(drawing: readonly DrawnView[], phone: { width: number; height: number; insets: { top: number; bottom: number } }, platform: DevicePlatform): string {
  clipIds = 0;
  const bars = [
    `<rect x="0" y="0" width="${phone.width}" height="${phone.insets.top}" fill="rgba(0,0,0,0.18)"/>`,
    phone.insets.bottom > 0 ? `<rect x="0" y="${phone.height - phone.insets.bottom}" width="${phone.width}" height="${phone.insets.bottom}" fill="rgba(0,0,0,0.10)"/>` : '',
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${phone.width}" height="${phone.height}" viewBox="0 0 ${phone.width} ${phone.height}" data-platform="${platform}">` +
    `<rect width="100%" height="100%" fill="#ffffff"/>${drawing.map((view) => drawView(view, phone)).join('')}${bars.join('')}</svg>`
  );
}

// Many scenarios pass through the same screens (home, above all): each is rendered once.
const renders = new Map<string, Promise<Buffer>>();

/** The screen as PNG, at twice its size in points; rendered on libuv's threads, several at once. */
export function screenPng(drawing: readonly DrawnView[], phone: { width: number; height: number; insets: { top: number; bottom: number } }, platform: DevicePlatform): Promise<Buffer> {
  const svg = screenSvg(drawing, phone, platform);
  let png = renders.get(svg);
  if (!png) {
    png = renderAsync(svg, {
      fitTo: { mode: 'zoom', value: 2 },
      font: { fontFiles: [...Object.values(kMontserratFiles), kSystemFaceFile], loadSystemFonts: false, defaultFontFamily: 'Liberation Sans' },
    }).then((image) => image.asPng());
    renders.set(svg, png);
  }
  return png;
}
