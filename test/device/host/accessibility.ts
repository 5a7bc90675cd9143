// What the screen reader finds on the screen, as each platform's accessibility layer builds it
// from the mounted views: a subtree hidden from it is not there (`aria-hidden`, iOS's
// `accessibilityElementsHidden`, Android's `importantForAccessibility="no-hide-descendants"`;
// each platform reads only its own prop), and an element's name is its label, or else the
// texts inside it joined with ", " (RCTRecursiveAccessibilityLabel on iOS, TalkBack's
// description of a focusable view's subtree on Android).

import type { DevicePlatform } from '../report';
import type { HostNode } from './fabric';

const kTextViews = new Set(['RCTText', 'RCTParagraph']);
const kNestedText = new Set(['RCTText', 'RCTParagraph', 'RCTVirtualText']);

/** Whether the node and everything inside it are hidden from the screen reader. */
export function hiddenFromScreenReader(node: HostNode, platform: DevicePlatform): boolean {
  if (node.prop('aria-hidden') === true) return true;
  if (platform === 'ios') return node.prop('accessibilityElementsHidden') === true;
  return node.prop('importantForAccessibility') === 'no-hide-descendants';
}

/** The nodes of `nodes` (tree order, parents first) that the screen reader can reach. */
export function readableNodes(layer: readonly HostNode[], platform: DevicePlatform, visible: (node: HostNode) => boolean): HostNode[] {
  const out: HostNode[] = [];
  const visit = (node: HostNode) => {
    if (!visible(node) || hiddenFromScreenReader(node, platform)) return;
    out.push(node);
    node.children.forEach(visit);
  };
  layer.forEach(visit);
  return out;
}

/** A paragraph's text, its nested texts joined. */
export function paragraphText(node: HostNode): string {
  if (node.viewName === 'RCTRawText') return String(node.prop('text') ?? '');
  return node.children.map(paragraphText).join('');
}

function label(node: HostNode): string | null {
  const value = node.prop('accessibilityLabel') ?? node.prop('aria-label');
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The name the screen reader gives `node`: its label, else the texts it holds that are not hidden. */
export function accessibleName(node: HostNode, platform: DevicePlatform): string {
  const own = label(node);
  if (own !== null) return own;
  const parts: string[] = [];
  const visit = (child: HostNode) => {
    if (hiddenFromScreenReader(child, platform)) return;
    const childLabel = label(child);
    if (childLabel !== null) parts.push(childLabel);
    else if (kTextViews.has(child.viewName)) parts.push(paragraphText(child));
    else child.children.forEach(visit);
  };
  if (kTextViews.has(node.viewName)) return paragraphText(node);
  node.children.forEach(visit);
  return parts.filter((part) => part !== '').join(', ');
}

/** Raw text the renderer put where no text view holds it: native draws it nowhere, or fails. */
export function strayTexts(roots: readonly HostNode[]): { text: string; parent: HostNode }[] {
  const stray: { text: string; parent: HostNode }[] = [];
  const visit = (node: HostNode) => {
    for (const child of node.children) {
      if (child.viewName === 'RCTRawText' && !kNestedText.has(node.viewName)) stray.push({ text: String(child.prop('text') ?? ''), parent: node });
      visit(child);
    }
  };
  roots.forEach(visit);
  return stray;
}
