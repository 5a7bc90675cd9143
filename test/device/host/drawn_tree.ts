// The laid-out screen as the report carries it for its drawing (test/device/drawing.ts draws
// it after the run): each view's frame on the screen, the style props that paint, the lines of
// each paragraph in the face it is drawn in, and each image's source.

import type { DrawnView } from '../report';
import type { HostNode } from './fabric';
import { type Frame, paragraphRuns, rawText, type TextSettings } from './layout';
import type { ParagraphLayout, TextMeasurer } from './text_metrics';

const kTextInputs = new Set(['AndroidTextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView']);
const kPainted = ['backgroundColor', 'borderRadius', 'borderWidth', 'borderColor', 'opacity', 'overflow', 'borderTopWidth', 'borderBottomWidth'];

export interface DrawingSources {
  frameOf(tag: number): Frame | undefined;
  paragraph(tag: number): ParagraphLayout | undefined;
  readonly text: TextMeasurer;
  readonly settings: TextSettings;
}

function imageOf(node: HostNode): string | undefined {
  const source = node.prop('source');
  const first = Array.isArray(source) ? (source[0] as unknown) : source;
  const uri = (first as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

export function drawnTree(layer: readonly HostNode[], sources: DrawingSources): DrawnView[] {
  const draw = (node: HostNode): DrawnView | null => {
    const frame = sources.frameOf(node.tag);
    if (!frame || node.prop('display') === 'none') return null;
    const style: Record<string, string | number> = {};
    for (const name of kPainted) {
      const value = node.prop(name);
      if (typeof value === 'number' || typeof value === 'string') style[name] = value;
    }
    const view: DrawnView = { view: node.viewName, x: frame.pageX, y: frame.pageY, width: frame.width, height: frame.height, style, children: [] };
    const paragraph = node.viewName === 'RCTText' ? sources.paragraph(node.tag) : undefined;
    if (paragraph) {
      const [run] = paragraphRuns(node, sources.settings);
      const color = node.prop('color');
      return {
        ...view,
        text: {
          lines: paragraph.lines.map((line) => line.text),
          lineHeight: paragraph.lineHeight,
          face: sources.text.faceOf(run?.family ?? ''),
          fontSize: run?.fontSize ?? 14,
          color: typeof color === 'number' ? color : null,
          align: typeof node.prop('textAlign') === 'string' ? String(node.prop('textAlign')) : 'left',
          letterSpacing: run?.letterSpacing ?? 0,
        },
      };
    }
    if (kTextInputs.has(node.viewName)) {
      // The field's one line, its text or its placeholder, in the middle of its height.
      const value = typeof node.prop('value') === 'string' ? String(node.prop('value')) : '';
      const shown = value === '' ? String(node.prop('placeholder') ?? '') : value;
      const [run] = paragraphRuns(rawText(shown || ' '), sources.settings, node.props);
      const color = value === '' ? node.prop('placeholderTextColor') : node.prop('color');
      const lineHeight = run ? sources.text.lineHeightOf([run]) : 0;
      const line: DrawnView = {
        ...view,
        y: frame.pageY + (frame.height - lineHeight) / 2,
        height: lineHeight,
        style: {},
        text: { lines: [shown], lineHeight, face: sources.text.faceOf(run?.family ?? ''), fontSize: run?.fontSize ?? 14, color: typeof color === 'number' ? color : null, align: 'left', letterSpacing: 0 },
      };
      return { ...view, children: [line] };
    }
    const image = imageOf(node);
    const children = node.children.map(draw).filter((child): child is DrawnView => child !== null);
    return image === undefined ? { ...view, children } : { ...view, image, children };
  };
  return layer.map(draw).filter((view): view is DrawnView => view !== null);
}
