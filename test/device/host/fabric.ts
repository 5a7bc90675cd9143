// UIManagerBinding's `nativeFabricUIManager`: the renderer builds shadow nodes through it and
// commits each new tree with `completeRoot`. The host keeps every committed tree, lays it out
// (layout.ts), sends `onLayout` with the new frames as the mounting layer does, answers
// measurements from the layout, and sends native events back through the handler the renderer
// registers.

import type { DrawnView } from '../report';
import type { Frame, Layout } from './layout';
import type { ParagraphLayout } from './text_metrics';

export type Props = Readonly<Record<string, unknown>>;

export class HostNode {
  constructor(
    readonly tag: number,
    readonly viewName: string,
    readonly rootTag: number,
    readonly props: Props,
    /** The renderer's instance handle: events are sent to it. */
    readonly handle: unknown,
    readonly children: HostNode[] = [],
  ) {}

  prop(name: string): unknown {
    const value = this.props[name];
    return value === null ? undefined : value;
  }
}

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

type EventHandler = (handle: unknown, type: string, payload: object) => void;

/** The binding's own numbers for React's event priorities. */
const kPriority = { discrete: 2, continuous: 8, default: 32, idle: 268435456 } as const;

export interface FabricHooks {
  /** A node of a native view was created: some views act by themselves (a banner loads). */
  created(node: HostNode): void;
  committed(rootTag: number, children: readonly HostNode[]): void;
  command(node: HostNode, name: string, args: readonly unknown[]): void;
  /** The app asked the screen reader to act on a node (React Native's `sendAccessibilityEvent`). */
  accessibilityEvent(node: HostNode, type: string): void;
  /** A prop of a view the renderer created or cloned, for the checks at the boundary. */
  props(node: HostNode): void;
  /** Runs `run` in a task of its own after the commit's. */
  afterCommit(run: () => void): void;
  /** The renderer used a member of the binding that the host does not model. */
  unmodelled(member: string): void;
}

function merged(props: Props, changes: Props): Props {
  return { ...props, ...changes };
}

/** The committed trees, and the binding that the renderer writes them through. */
export class Fabric {
  readonly roots = new Map<number, readonly HostNode[]>();
  commits = 0;
  private eventHandler: EventHandler | null = null;
  private priority: number = kPriority.default;
  /** The frames last sent to each view with `onLayout`. */
  private readonly sentLayouts = new Map<number, string>();
  private layout: Layout | null = null;

  constructor(
    private readonly window: WindowSize,
    private readonly hooks: FabricHooks,
  ) {}

  /** Lays out every commit from now on. */
  useLayout(layout: Layout): void {
    this.layout = layout;
  }

  /** The view's frame in the last layout; the whole window where nothing lays out. */
  frameOf(tag: number): Frame | undefined {
    if (!this.layout) return { x: 0, y: 0, width: this.window.width, height: this.window.height, pageX: 0, pageY: 0 };
    return this.layout.frame(tag);
  }

  /** The layer as laid out, for its drawing; null where nothing lays out. */
  drawn(layer: readonly HostNode[]): DrawnView[] | null {
    return this.layout?.drawn(layer) ?? null;
  }

  /** A paragraph's lines as last laid out. */
  paragraphOf(tag: number): ParagraphLayout | undefined {
    return this.layout?.paragraph(tag);
  }

  /** Scrolls the scroll view `node` to `offset`, as a person's swipe does, and tells it so. */
  scrollTo(node: HostNode, offset: number): void {
    if (!this.layout) return;
    this.layout.scrollTo(node.tag, offset);
    this.relayout();
    const frame = this.frameOf(node.tag);
    if (!frame) return;
    const size = { width: frame.width, height: frame.height };
    this.dispatch(node, 'topScroll', { target: node.tag, contentOffset: { x: 0, y: offset }, contentInset: { top: 0, left: 0, bottom: 0, right: 0 }, contentSize: this.contentSizeOf(node), layoutMeasurement: size, zoomScale: 1 }, false);
  }

  layoutScrollOffset(tag: number): number {
    return this.layout?.scrollOffset(tag) ?? 0;
  }

  /** A scroll view's content: its one child, the content container. */
  contentSizeOf(node: HostNode): { width: number; height: number } {
    const content = node.children[0];
    const frame = content ? this.frameOf(content.tag) : undefined;
    return { width: frame?.width ?? 0, height: frame?.height ?? 0 };
  }

  /** Lays the root's tree out again, as after a commit (the fonts changed, a scroll view moved). */
  relayout(): void {
    const roots = this.roots.get(1);
    if (!this.layout || !roots) return;
    this.layout.layoutRoot(roots);
    this.sendLayoutEvents(roots);
  }

  /** `onLayout` for each view that listens and whose frame changed, as the mounting layer sends it. */
  private sendLayoutEvents(roots: readonly HostNode[]): void {
    for (const node of allNodes(roots)) {
      if (node.prop('onLayout') === undefined) continue;
      const frame = this.frameOf(node.tag);
      if (!frame) continue;
      const layout = { x: frame.x, y: frame.y, width: frame.width, height: frame.height };
      const key = JSON.stringify(layout);
      if (this.sentLayouts.get(node.tag) === key) continue;
      this.sentLayouts.set(node.tag, key);
      this.dispatch(node, 'topLayout', { target: node.tag, layout }, false);
    }
  }

  /** Whether a node of this tag is in a committed tree. */
  isMounted(tag: number): boolean {
    return this.node(tag) !== undefined;
  }

  /** The node of this tag in the committed trees. */
  node(tag: number): HostNode | undefined {
    for (const roots of this.roots.values()) {
      const found = allNodes(roots).find((node) => node.tag === tag);
      if (found) return found;
    }
    return undefined;
  }

  /** Sends a native event to a node, as the platform's event dispatcher does. */
  dispatch(node: HostNode, type: string, payload: object, discrete: boolean): void {
    if (!this.eventHandler) throw new Error(`no event handler registered to send ${type} to`);
    const before = this.priority;
    this.priority = discrete ? kPriority.discrete : kPriority.default;
    try {
      this.eventHandler(node.handle, type, payload);
    } finally {
      this.priority = before;
    }
  }

  binding(): object {
    const members: Record<string, unknown> = {
      // A view with nothing to tell native (a plain <View> without props) comes with null.
      createNode: (tag: number, viewName: string, rootTag: number, props: Props | null, handle: unknown) => {
        const node = new HostNode(tag, viewName, rootTag, props ?? {}, handle);
        this.hooks.props(node);
        this.hooks.created(node);
        return node;
      },
      cloneNode: (node: HostNode) => new HostNode(node.tag, node.viewName, node.rootTag, node.props, node.handle, [...node.children]),
      cloneNodeWithNewChildren: (node: HostNode) => new HostNode(node.tag, node.viewName, node.rootTag, node.props, node.handle),
      cloneNodeWithNewProps: (node: HostNode, props: Props) => {
        const clone = new HostNode(node.tag, node.viewName, node.rootTag, merged(node.props, props), node.handle, [...node.children]);
        this.hooks.props(clone);
        return clone;
      },
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Props) => {
        const clone = new HostNode(node.tag, node.viewName, node.rootTag, merged(node.props, props), node.handle);
        this.hooks.props(clone);
        return clone;
      },
      createChildSet: () => [],
      appendChild: (parent: HostNode, child: HostNode) => {
        parent.children.push(child);
        return child;
      },
      appendChildToSet: (set: HostNode[], child: HostNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: HostNode[]) => {
        this.commits += 1;
        this.roots.set(rootTag, set);
        this.layout?.layoutRoot(set);
        this.hooks.committed(rootTag, set);
        // The mounting layer sends the layout events after the commit, in a task of its own.
        if (this.layout) this.hooks.afterCommit(() => this.sendLayoutEvents(this.roots.get(rootTag) ?? []));
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      setIsJSResponder: () => {},
      dispatchCommand: (node: HostNode, name: string, args: unknown[]) => this.hooks.command(node, name, args),
      sendAccessibilityEvent: (node: HostNode, type: string) => this.hooks.accessibilityEvent(node, type),
      measure: (node: HostNode, done: (...frame: number[]) => void) => {
        const frame = this.frameOf(node.tag);
        if (frame) done(frame.x, frame.y, frame.width, frame.height, frame.pageX, frame.pageY);
      },
      measureInWindow: (node: HostNode, done: (...frame: number[]) => void) => {
        const frame = this.frameOf(node.tag);
        if (frame) done(frame.pageX, frame.pageY, frame.width, frame.height);
      },
      measureLayout: (node: HostNode, relative: HostNode, fail: () => void, done: (...frame: number[]) => void) => {
        const [frame, base] = [this.frameOf(node.tag), this.frameOf(relative.tag)];
        if (!frame || !base) fail();
        else done(frame.pageX - base.pageX, frame.pageY - base.pageY, frame.width, frame.height);
      },
      getBoundingClientRect: (node: HostNode) => {
        const frame = this.frameOf(node.tag) ?? { pageX: 0, pageY: 0, width: 0, height: 0 };
        return [frame.pageX, frame.pageY, frame.width, frame.height];
      },
      unstable_DefaultEventPriority: kPriority.default,
      unstable_DiscreteEventPriority: kPriority.discrete,
      unstable_ContinuousEventPriority: kPriority.continuous,
      unstable_IdleEventPriority: kPriority.idle,
      unstable_getCurrentEventPriority: () => this.priority,
    };
    // The renderer reads every member up front; a member it then calls that is not modelled
    // fails the run by name.
    return new Proxy(members, {
      get: (target, key) => {
        if (typeof key !== 'string') return undefined;
        if (key in target) return target[key];
        return () => {
          this.hooks.unmodelled(`nativeFabricUIManager.${key}`);
          throw new Error(`nativeFabricUIManager.${key} is not modelled by the device host`);
        };
      },
    });
  }
}

// ---- reading the committed tree ----

const kModalViews = new Set(['RCTModalHostView', 'ModalHostView']);
const kStackViews = new Set(['RNSScreenStack']);

/** The children a person can see: a navigation stack shows its top screen only, over the rest. */
export function shownChildren(node: HostNode): readonly HostNode[] {
  return kStackViews.has(node.viewName) ? node.children.slice(-1) : node.children;
}

/**
 * The nodes a person sees on top: the last modal if one is up, else the root's content with
 * each navigation stack showing its top screen only.
 */
export function topLayer(roots: readonly HostNode[]): HostNode[] {
  const modals: HostNode[] = [];
  const visit = (node: HostNode) => {
    if (kModalViews.has(node.viewName)) modals.push(node);
    else shownChildren(node).forEach(visit);
  };
  roots.forEach(visit);
  const modal = modals.at(-1);
  return modal ? [modal] : [...roots];
}

/** Every node of `layer` in tree order, covered screens and modals left out. */
export function visibleNodes(layer: readonly HostNode[]): HostNode[] {
  const nodes: HostNode[] = [];
  const visit = (node: HostNode, isLayerRoot: boolean) => {
    if (!isLayerRoot && kModalViews.has(node.viewName)) return;
    nodes.push(node);
    shownChildren(node).forEach((child) => visit(child, false));
  };
  layer.forEach((node) => visit(node, true));
  return nodes;
}

/** All the text a node holds, its nested texts joined. */
export function textOf(node: HostNode): string {
  if (node.viewName === 'RCTRawText') return String(node.prop('text') ?? '');
  return node.children.map(textOf).join('');
}

export function allNodes(roots: readonly HostNode[]): HostNode[] {
  const nodes: HostNode[] = [];
  const visit = (node: HostNode) => {
    nodes.push(node);
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return nodes;
}
