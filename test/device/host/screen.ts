// The laid-out screen as a person meets it: which view a finger at a point lands on (the
// topmost one there, as each platform's touch handling finds it), and the checks a screen must
// pass at every size and text size: no text over another element, no text cut without its
// ellipsis (a word wider than its line wraps between letters, as native text does: nothing of
// it is lost), every control and card reachable above the banner and clear of the system's bars.

import { type HostNode, shownChildren } from './fabric';
import type { Frame } from './layout';
import type { ParagraphLayout } from './text_metrics';

export interface ScreenGeometry {
  frameOf(tag: number): Frame | undefined;
  paragraph(tag: number): ParagraphLayout | undefined;
}

const kTextViews = new Set(['RCTText', 'RCTParagraph']);
const kTextInputs = new Set(['AndroidTextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView']);
const kBanner = 'RNGoogleMobileAdsBannerView';
const kImages = new Set(['ViewManagerAdapter_ExpoImage', 'RCTImageView']);

// A sliver of overlap that pixel rounding leaves between neighbours.
const kEpsilon = 0.5;

const isScroll = (node: HostNode) => node.viewName === 'RCTScrollView' || node.viewName === 'AndroidHorizontalScrollView';
const clips = (node: HostNode) => isScroll(node) || node.prop('overflow') === 'hidden' || node.prop('overflow') === 'scroll';

export function isControl(node: HostNode): boolean {
  const role = node.prop('accessibilityRole') ?? node.prop('role');
  return role === 'button' || role === 'link';
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const boxOf = (frame: Frame): Box => ({ left: frame.pageX, top: frame.pageY, right: frame.pageX + frame.width, bottom: frame.pageY + frame.height });
const intersect = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
const isEmpty = (box: Box) => box.right - box.left <= kEpsilon || box.bottom - box.top <= kEpsilon;

/** The topmost view at the point, and the views above it to the layer's root. */
export function hitTest(layer: readonly HostNode[], x: number, y: number, geometry: ScreenGeometry): HostNode[] | null {
  const visit = (node: HostNode, path: HostNode[], clip: Box | null): HostNode[] | null => {
    const frame = geometry.frameOf(node.tag);
    if (!frame || node.prop('display') === 'none') return null;
    const pointerEvents = node.prop('pointerEvents');
    if (pointerEvents === 'none') return null;
    const box = boxOf(frame);
    const inside = x >= box.left && x < box.right && y >= box.top && y < box.bottom && (!clip || (x >= clip.left && x < clip.right && y >= clip.top && y < clip.bottom));
    const childClip = clips(node) ? (clip ? intersect(clip, box) : box) : clip;
    if (pointerEvents !== 'box-only') {
      const children = shownChildren(node);
      for (let index = children.length - 1; index >= 0; index -= 1) {
        const hit = visit(children[index] as HostNode, [...path, node], childClip);
        if (hit) return hit;
      }
    }
    return inside && pointerEvents !== 'box-none' && node.viewName !== 'RCTRawText' ? [...path, node] : null;
  };
  for (let index = layer.length - 1; index >= 0; index -= 1) {
    const hit = visit(layer[index] as HostNode, [], null);
    if (hit) return hit;
  }
  return null;
}

/** Where the person's system bars are: nothing of the app's own may sit under them. */
export interface SystemBars {
  readonly statusBarBottom: number;
  readonly homeBarTop: number;
  readonly width: number;
}

interface Placed {
  readonly node: HostNode;
  readonly box: Box;
  /** The scroll views it is in, innermost first, and the boxes that clip it. */
  readonly scrolls: readonly HostNode[];
  readonly clip: Box | null;
  /** What clips it inside its innermost scroll view: boxes that no scrolling moves it out of. */
  readonly boxClip: Box | null;
  readonly ancestors: ReadonlySet<number>;
}

function placedNodes(layer: readonly HostNode[], geometry: ScreenGeometry): Placed[] {
  const placed: Placed[] = [];
  const visit = (node: HostNode, scrolls: HostNode[], clip: Box | null, boxClip: Box | null, ancestors: Set<number>) => {
    const frame = geometry.frameOf(node.tag);
    if (!frame || node.prop('display') === 'none') return;
    const box = boxOf(frame);
    placed.push({ node, box, scrolls, clip, boxClip, ancestors });
    const inner = new Set(ancestors).add(node.tag);
    const childClip = clips(node) ? (clip ? intersect(clip, box) : box) : clip;
    const childBoxClip = isScroll(node) ? null : clips(node) ? (boxClip ? intersect(boxClip, box) : box) : boxClip;
    shownChildren(node).forEach((child) => visit(child, isScroll(node) ? [node, ...scrolls] : scrolls, childClip, childBoxClip, inner));
  };
  layer.forEach((node) => visit(node, [], null, null, new Set()));
  return placed;
}

const describe = (node: HostNode, name: (node: HostNode) => string) => `${node.viewName === 'RCTText' ? 'the text' : 'the control'} "${name(node)}"`;

/**
 * What is wrong with the screen as laid out: each finding names the element. `name` gives an
 * element's accessible name; the banner's top is where the ad begins.
 */
export function screenFaults(layer: readonly HostNode[], geometry: ScreenGeometry, bars: SystemBars, name: (node: HostNode) => string): string[] {
  const all = placedNodes(layer, geometry);
  // What can be seen: a box of some size, not wholly clipped away.
  const placed = all.filter(({ box, clip }) => !isEmpty(box) && (!clip || !isEmpty(intersect(box, clip))));
  const faults: string[] = [];
  for (const { node, box } of all) {
    if (isControl(node) && isEmpty(box)) faults.push(`the control "${name(node)}" has no room: ${(box.right - box.left).toFixed(1)} x ${(box.bottom - box.top).toFixed(1)}`);
  }
  const banner = placed.find(({ node }) => node.viewName === kBanner);
  const bannerTop = banner ? banner.box.top : bars.homeBarTop;
  const texts = all.filter(({ node, box }) => kTextViews.has(node.viewName) && name(node) !== '' && !isEmpty(box));
  const elements = placed.filter(({ node }) => kTextViews.has(node.viewName) || kImages.has(node.viewName) || kTextInputs.has(node.viewName) || node.viewName === kBanner);

  for (const text of texts) {
    const label = describe(text.node, name);
    const paragraph = geometry.paragraph(text.node.tag);
    if (paragraph) {
      if (paragraph.height > text.box.bottom - text.box.top + kEpsilon) faults.push(`${label} is cut: its lines are ${paragraph.height.toFixed(1)} high in a box ${(text.box.bottom - text.box.top).toFixed(1)} high`);
    }
    // Cut by a box that clips it (a tile, the app bar), where no scrolling brings it back.
    const cutBy = text.scrolls.length === 0 ? text.clip : text.boxClip;
    if (cutBy) {
      const shown = intersect(text.box, cutBy);
      if (shown.bottom < text.box.bottom - kEpsilon || shown.top > text.box.top + kEpsilon || shown.right < text.box.right - kEpsilon || shown.left > text.box.left + kEpsilon) {
        faults.push(`${label} is cut by the box around it`);
      }
    }
    if (text.clip && isEmpty(intersect(text.box, text.clip))) continue;
    for (const other of elements) {
      if (other.node === text.node || other.ancestors.has(text.node.tag) || text.ancestors.has(other.node.tag)) continue;
      // Inside different scroll views, or one scrolling and one fixed, they may pass each other.
      if (other.scrolls[0] !== text.scrolls[0]) continue;
      if (!isEmpty(intersect(text.box, other.box))) faults.push(`${label} overlaps ${other.node.viewName === 'RCTText' ? `the text "${name(other.node)}"` : other.node.viewName === kBanner ? 'the banner' : `a ${other.node.viewName}`}`);
    }
  }

  for (const control of placed.filter(({ node }) => isControl(node) || kTextInputs.has(node.viewName))) {
    const label = `the control "${name(control.node)}"`;
    const { box } = control;
    const height = box.bottom - box.top;
    if (control.scrolls.length === 0) {
      if (box.bottom > bannerTop + kEpsilon) faults.push(`${label} reaches below the top of the banner`);
      if (box.top < bars.statusBarBottom - kEpsilon) faults.push(`${label} sits under the status bar`);
    } else {
      // A scroll view brings it into view within the part of the scroll view above the banner.
      const viewport = control.scrolls.map((scroll) => geometry.frameOf(scroll.tag)).filter((frame): frame is Frame => frame !== undefined);
      const room = Math.min(...viewport.map((frame) => Math.min(frame.pageY + frame.height, bannerTop) - Math.max(frame.pageY, bars.statusBarBottom)));
      if (height > room + kEpsilon) faults.push(`${label} (${height.toFixed(1)} high) cannot be scrolled whole into the ${room.toFixed(1)} above the banner`);
    }
  }
  return faults;
}
