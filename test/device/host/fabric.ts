// UIManagerBinding's `nativeFabricUIManager`: the renderer builds shadow nodes through it and
// commits each new tree with `completeRoot`. The host keeps every committed tree, answers
// measurements with the whole window (it has no layout engine), and sends native events back
// through the handler the renderer registers.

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

  constructor(
    private readonly window: WindowSize,
    private readonly hooks: FabricHooks,
  ) {}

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
    const { width, height } = this.window;
    const members: Record<string, unknown> = {
      createNode: (tag: number, viewName: string, rootTag: number, props: Props, handle: unknown) => {
        const node = new HostNode(tag, viewName, rootTag, props, handle);
        this.hooks.created(node);
        return node;
      },
      cloneNode: (node: HostNode) => new HostNode(node.tag, node.viewName, node.rootTag, node.props, node.handle, [...node.children]),
      cloneNodeWithNewChildren: (node: HostNode) => new HostNode(node.tag, node.viewName, node.rootTag, node.props, node.handle),
      cloneNodeWithNewProps: (node: HostNode, props: Props) =>
        new HostNode(node.tag, node.viewName, node.rootTag, merged(node.props, props), node.handle, [...node.children]),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Props) =>
        new HostNode(node.tag, node.viewName, node.rootTag, merged(node.props, props), node.handle),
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
        this.hooks.committed(rootTag, set);
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      setIsJSResponder: () => {},
      dispatchCommand: (node: HostNode, name: string, args: unknown[]) => this.hooks.command(node, name, args),
      sendAccessibilityEvent: (node: HostNode, type: string) => this.hooks.accessibilityEvent(node, type),
      // Without a layout engine every node fills the window.
      measure: (_node: unknown, done: (...frame: number[]) => void) => done(0, 0, width, height, 0, 0),
      measureInWindow: (_node: unknown, done: (...frame: number[]) => void) => done(0, 0, width, height),
      measureLayout: (_node: unknown, _relative: unknown, _fail: () => void, done: (...frame: number[]) => void) =>
        done(0, 0, width, height),
      getBoundingClientRect: () => [0, 0, width, height],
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

/**
 * The nodes a person sees on top: the last modal if one is up, else the root's content with
 * each navigation stack showing its top screen only.
 */
export function topLayer(roots: readonly HostNode[]): HostNode[] {
  const modals: HostNode[] = [];
  const visit = (node: HostNode) => {
    if (kModalViews.has(node.viewName)) modals.push(node);
    else if (kStackViews.has(node.viewName)) {
      const top = node.children.at(-1);
      if (top) visit(top);
    } else node.children.forEach(visit);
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
    if (kStackViews.has(node.viewName)) {
      const top = node.children.at(-1);
      if (top) visit(top, false);
    } else node.children.forEach((child) => visit(child, false));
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
