// Fabric's layout: every committed tree laid out with React Native's own Yoga, configured as
// Fabric configures it, with the style props React Native sends to native (values of a type
// native does not parse are dropped, as its prop parsers drop them), the measured leaves
// (paragraphs, text fields) measured by the text model, and the frames some native components
// give themselves (a modal is the window, wherever it is mounted). One Yoga node per view tag
// lives across commits, so a commit lays out again only what changed, as Fabric's clones do.

import type { DrawnView } from '../report';
import type { PhoneMetrics } from './context';
import { drawnTree } from './drawn_tree';
import { HostNode, type Props } from './fabric';
import { kSystemFace,type ParagraphLayout, type TextMeasurer, type TextRun } from './text_metrics';
import { kMeasureMode, loadYoga, type YogaExports } from './yoga';

export interface Frame {
  /** Relative to the parent's frame. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** On the screen. */
  readonly pageX: number;
  readonly pageY: number;
}

const kTextViews = new Set(['RCTText', 'RCTParagraph']);
const kTextInputs = new Set(['AndroidTextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView']);
const kModalViews = new Set(['RCTModalHostView', 'ModalHostView']);

// Numbered as the C interface's `yg_style` takes them.
const P = {
  direction: 0, flexDirection: 1, justifyContent: 2, alignContent: 3, alignItems: 4, alignSelf: 5, positionType: 6, flexWrap: 7,
  overflow: 8, display: 9, flex: 10, flexGrow: 11, flexShrink: 12, flexBasis: 13, position: 14, margin: 15, padding: 16,
  border: 17, gap: 18, width: 19, height: 20, minWidth: 21, minHeight: 22, maxWidth: 23, maxHeight: 24, aspectRatio: 25,
  boxSizing: 26,
} as const;

const kEdge = { left: 0, top: 1, right: 2, bottom: 3, start: 4, end: 5, horizontal: 6, vertical: 7, all: 8 } as const;
const kUnit = { undefined: 0, point: 1, percent: 2, auto: 3 } as const;

const kAlign: Record<string, number> = {
  auto: 0, 'flex-start': 1, center: 2, 'flex-end': 3, stretch: 4, baseline: 5, 'space-between': 6, 'space-around': 7, 'space-evenly': 8, start: 9, end: 10,
};
const kJustify: Record<string, number> = {
  'flex-start': 1, center: 2, 'flex-end': 3, 'space-between': 4, 'space-around': 5, 'space-evenly': 6, stretch: 7, start: 8, end: 9,
};
// The enum props: their Yoga property, their values, and Yoga's default (what a prop that is
// absent or cannot be parsed leaves).
const kEnumProps: readonly (readonly [string, number, Record<string, number>, number])[] = [
  ['direction', P.direction, { inherit: 0, ltr: 1, rtl: 2 }, 0],
  ['flexDirection', P.flexDirection, { column: 0, 'column-reverse': 1, row: 2, 'row-reverse': 3 }, 0],
  ['justifyContent', P.justifyContent, kJustify, 1],
  ['alignContent', P.alignContent, kAlign, 1],
  ['alignItems', P.alignItems, kAlign, 4],
  ['alignSelf', P.alignSelf, kAlign, 0],
  ['position', P.positionType, { static: 0, relative: 1, absolute: 2 }, 1],
  ['flexWrap', P.flexWrap, { nowrap: 0, wrap: 1, 'wrap-reverse': 2 }, 0],
  ['overflow', P.overflow, { visible: 0, hidden: 1, scroll: 2 }, 0],
  ['display', P.display, { flex: 0, none: 1, contents: 2 }, 0],
  ['boxSizing', P.boxSizing, { 'border-box': 0, 'content-box': 1 }, 0],
];
const kNumberProps: readonly (readonly [string, number])[] = [
  ['flex', P.flex],
  ['flexGrow', P.flexGrow],
  ['flexShrink', P.flexShrink],
  ['aspectRatio', P.aspectRatio],
];
const kLengthProps: readonly (readonly [string, number])[] = [
  ['flexBasis', P.flexBasis],
  ['width', P.width],
  ['height', P.height],
  ['minWidth', P.minWidth],
  ['minHeight', P.minHeight],
  ['maxWidth', P.maxWidth],
  ['maxHeight', P.maxHeight],
];
// Edge props as React Native names them, with the Yoga edge each sets.
const kEdges: readonly (readonly [string, number])[] = [
  ['', kEdge.all],
  ['Horizontal', kEdge.horizontal],
  ['Vertical', kEdge.vertical],
  ['Left', kEdge.left],
  ['Top', kEdge.top],
  ['Right', kEdge.right],
  ['Bottom', kEdge.bottom],
  ['Start', kEdge.start],
  ['End', kEdge.end],
];
const kInsets: readonly (readonly [string, number])[] = [
  ['inset', kEdge.all],
  ['left', kEdge.left],
  ['top', kEdge.top],
  ['right', kEdge.right],
  ['bottom', kEdge.bottom],
  ['start', kEdge.start],
  ['end', kEdge.end],
];

/** A length as native parses it: a number, "n%", "auto"; anything else is dropped. */
function lengthOf(value: unknown): [number, number] {
  if (typeof value === 'number' && Number.isFinite(value)) return [kUnit.point, value];
  if (value === 'auto') return [kUnit.auto, 0];
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value)) return [kUnit.percent, Number.parseFloat(value)];
  return [kUnit.undefined, 0];
}

function applyStyle(yoga: YogaExports, node: number, props: Props): void {
  for (const [name, prop, values, fallback] of kEnumProps) {
    const value = props[name];
    yoga.yg_style(node, prop, typeof value === 'string' && value in values ? (values[value] as number) : fallback, 0, 0);
  }
  for (const [name, prop] of kNumberProps) {
    const value = props[name];
    const valid = typeof value === 'number' && Number.isFinite(value);
    yoga.yg_style(node, prop, 0, valid ? kUnit.point : kUnit.undefined, valid ? value : 0);
  }
  for (const [name, prop] of kLengthProps) {
    const [unit, value] = lengthOf(props[name]);
    yoga.yg_style(node, prop, 0, unit, value);
  }
  for (const [suffix, edge] of kEdges) {
    for (const [base, prop] of [['margin', P.margin], ['padding', P.padding]] as const) {
      const [unit, value] = lengthOf(props[base + suffix]);
      yoga.yg_style(node, prop, edge, unit, value);
    }
    const border = props[suffix === '' ? 'borderWidth' : `border${suffix}Width`];
    const valid = typeof border === 'number' && Number.isFinite(border);
    if (suffix !== 'Horizontal' && suffix !== 'Vertical') yoga.yg_style(node, P.border, edge, valid ? kUnit.point : kUnit.undefined, valid ? border : 0);
  }
  for (const [name, edge] of kInsets) {
    const [unit, value] = lengthOf(props[name]);
    yoga.yg_style(node, P.position, edge, unit, value);
  }
  for (const [name, gutter] of [['columnGap', 0], ['rowGap', 1], ['gap', 2]] as const) {
    const [unit, value] = lengthOf(props[name]);
    yoga.yg_style(node, P.gap, gutter, unit, value);
  }
}

/** The phone's text settings that every paragraph is drawn with. */
export interface TextSettings {
  readonly fontScale: number;
}

interface Entry {
  readonly pointer: number;
  node: HostNode;
  props: Props | null;
  children: readonly number[];
  runs: string;
}

function textProps(node: HostNode, inherited: Props): Props {
  return { ...inherited, ...node.props };
}

/** The runs of a paragraph, each with its attributes, nested texts inheriting from outer ones. */
export function paragraphRuns(node: HostNode, settings: TextSettings, inherited: Props = {}): TextRun[] {
  const props = textProps(node, inherited);
  if (node.viewName === 'RCTRawText') {
    const text = String(node.prop('text') ?? '');
    const scale = props.allowFontScaling === false ? 1 : multiplier(settings.fontScale, props.maxFontSizeMultiplier);
    const fontSize = typeof props.fontSize === 'number' ? props.fontSize : 14;
    const lineHeight = typeof props.lineHeight === 'number' ? props.lineHeight : null;
    const letterSpacing = typeof props.letterSpacing === 'number' ? props.letterSpacing : 0;
    const family = typeof props.fontFamily === 'string' ? props.fontFamily : kSystemFace;
    return text === '' ? [] : [{ text, family, fontSize: fontSize * scale, letterSpacing, lineHeight: lineHeight === null ? null : lineHeight * scale }];
  }
  return node.children.flatMap((child) => paragraphRuns(child, settings, props));
}

/** A string as the renderer hands it to a text view, outside any tree. */
export function rawText(text: string): HostNode {
  return new HostNode(-1, 'RCTRawText', 1, { text }, null);
}

/** How much a text grows with the phone's font scale: up to `maxFontSizeMultiplier` where it is 1 or more. */
function multiplier(fontScale: number, max: unknown): number {
  return typeof max === 'number' && max >= 1 ? Math.min(fontScale, max) : fontScale;
}

export class Layout {
  private readonly yoga: YogaExports;
  private readonly entries = new Map<number, Entry>();
  private readonly measuredBy = new Map<number, HostNode>();
  private readonly frames = new Map<number, Frame>();
  private readonly paragraphs = new Map<number, ParagraphLayout>();
  /** How far each scroll view has been scrolled down. */
  private readonly scrollOffsets = new Map<number, number>();

  constructor(
    private readonly phone: PhoneMetrics,
    private readonly text: TextMeasurer,
  ) {
    this.yoga = loadYoga(phone.scale, (id, width, widthMode, height, heightMode) => this.measure(id, width, widthMode, height, heightMode));
  }

  /** Scrolls the scroll view `tag` to `offset` from its top: what it holds moves up on the screen. */
  scrollTo(tag: number, offset: number): void {
    this.scrollOffsets.set(tag, offset);
  }

  scrollOffset(tag: number): number {
    return this.scrollOffsets.get(tag) ?? 0;
  }

  frame(tag: number): Frame | undefined {
    return this.frames.get(tag);
  }

  paragraph(tag: number): ParagraphLayout | undefined {
    return this.paragraphs.get(tag);
  }

  /** The layer as laid out, for its drawing. */
  drawn(layer: readonly HostNode[]): DrawnView[] {
    return drawnTree(layer, { frameOf: (tag) => this.frame(tag), paragraph: (tag) => this.paragraph(tag), text: this.text, settings: this.phone });
  }

  /** Lays out the root's children in the window, each modal in the window too. */
  layoutRoot(children: readonly HostNode[]): void {
    const node = new HostNode(-1, 'RootView', 1, { width: this.phone.width, height: this.phone.height }, null, [...children]);
    const root = this.entry(-1, node);
    this.sync(root, node);
    this.yoga.yg_calculate(root.pointer, this.phone.width, this.phone.height);
    this.frames.clear();
    this.paragraphs.clear();
    this.readFrames(root, 0, 0);
  }

  private entry(tag: number, node: HostNode): Entry {
    let entry = this.entries.get(tag);
    if (!entry) {
      const measured = kTextViews.has(node.viewName) || kTextInputs.has(node.viewName);
      entry = { pointer: this.yoga.yg_new(tag, measured ? 1 : 0), node, props: null, children: [], runs: '' };
      this.entries.set(tag, entry);
    }
    return entry;
  }

  /** Brings the Yoga node of `node` up to date: its style, its measured content, its children. */
  private sync(entry: Entry, node: HostNode): void {
    entry.node = node;
    if (entry.props !== node.props) {
      entry.props = node.props;
      applyStyle(this.yoga, entry.pointer, kModalViews.has(node.viewName) ? { ...node.props, position: 'absolute', left: 0, top: 0, width: this.phone.width, height: this.phone.height } : node.props);
    }
    if (kTextViews.has(node.viewName) || kTextInputs.has(node.viewName)) {
      this.measuredBy.set(node.tag, node);
      const runs = `${JSON.stringify(kTextInputs.has(node.viewName) ? node.props : paragraphRuns(node, this.phone))} ${JSON.stringify(node.props)}`;
      if (runs !== entry.runs) {
        entry.runs = runs;
        this.yoga.yg_dirty(entry.pointer);
      }
      return;
    }
    const children = node.children.filter((child) => child.viewName !== 'RCTRawText');
    const tags = children.map((child) => child.tag);
    for (const child of children) this.sync(this.entry(child.tag, child), child);
    if (!sameTags(tags, entry.children)) {
      entry.children = tags;
      const list = this.yoga.yg_child_list();
      const slots = new Int32Array(this.yoga.memory.buffer, list, tags.length);
      tags.forEach((tag, index) => {
        slots[index] = (this.entries.get(tag) as Entry).pointer;
      });
      this.yoga.yg_children(entry.pointer, list, tags.length);
    }
  }

  private measure(id: number, width: number, widthMode: number, height: number, heightMode: number): { width: number; height: number } {
    const node = this.measuredBy.get(id);
    if (!node) return { width: 0, height: 0 };
    const maxWidth = widthMode === kMeasureMode.undefined ? Number.POSITIVE_INFINITY : width;
    if (kTextInputs.has(node.viewName)) {
      // One line of the field's font, its placeholder's when empty.
      const runs = paragraphRuns(rawText('Xg'), this.phone, node.props);
      const lineHeight = this.text.lineHeightOf(runs);
      return { width: widthMode === kMeasureMode.exactly ? width : Math.min(maxWidth, 0), height: heightMode === kMeasureMode.exactly ? height : lineHeight };
    }
    const paragraph = this.text.layout(paragraphRuns(node, this.phone), maxWidth, numberOf(node.prop('numberOfLines')));
    // Both platforms' text layout managers round a paragraph's size up to whole pixels.
    const ceil = (value: number) => Math.ceil(value * this.phone.scale - 1e-6) / this.phone.scale;
    const measuredWidth = widthMode === kMeasureMode.exactly ? width : Math.min(maxWidth, ceil(paragraph.width));
    const measuredHeight = heightMode === kMeasureMode.exactly ? height : heightMode === kMeasureMode.atMost ? Math.min(height, ceil(paragraph.height)) : ceil(paragraph.height);
    return { width: measuredWidth, height: measuredHeight };
  }

  private readFrames(entry: Entry, pageX: number, pageY: number): void {
    for (const tag of entry.children) {
      const child = this.entries.get(tag) as Entry;
      const [x, y, width, height] = [0, 1, 2, 3].map((which) => this.yoga.yg_layout(child.pointer, which)) as [number, number, number, number];
      const modal = kModalViews.has(child.node.viewName);
      const frame = { x, y, width, height, pageX: modal ? 0 : pageX + x, pageY: modal ? 0 : pageY + y };
      this.frames.set(tag, frame);
      if (kTextViews.has(child.node.viewName)) {
        // Yoga's pixel rounding can take a pixel off the width measured; the text is drawn as
        // measured, not broken again for that pixel.
        const drawnWidth = width + 1 / this.phone.scale;
        this.paragraphs.set(tag, this.text.layout(paragraphRuns(child.node, this.phone), drawnWidth, numberOf(child.node.prop('numberOfLines'))));
      }
      this.readFrames(child, frame.pageX, frame.pageY - this.scrollOffset(tag));
    }
  }
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && value > 0 ? Math.floor(value) : 0;
}

function sameTags(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((tag, index) => tag === b[index]);
}
