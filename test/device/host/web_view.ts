// The web view's native side as react-native-webview 13.16.1 has it on each platform: a view
// loads its source once committed (iOS asks the app first, Android does not), asks the app
// about each link followed in the page and waits for the answer under a lock id, reports a
// load's start and finish, and reports a renderer that went away. An answer that is a download
// Android saves to the public Downloads folder without asking anyone (its DownloadListener);
// iOS reports it to an app that listens and cancels it, or else tries to show it.
//
// How a loaded page looks, as each view lays it out: Android's from its settings (a wide
// viewport with the overview unless `scalesPageToFit` is false, which lays every page out at
// the view's width; the text zoom, by default the system's font scale; algorithmic darkening,
// which `forceDarkOn` allows with this project's patch of the library, applied while the app's
// theme is dark to pages without a dark style of their own). Android runs the app's
// `injectedJavaScriptBeforeContentLoaded` only while the page's JavaScript is on
// (RNCWebView.java, `callInjectedJavaScriptBeforeContentLoaded`); iOS runs it as a user script
// at the document's start whatever the page's JavaScript (RNCWebViewImpl.m, `resetupScripts`
// adds it "whether or not messaging is enabled"), and runs `injectJavaScript` in the page too.
// The host runs those scripts against a small document, then the page's own markup after them.

import { type HostContext, settleLater } from './context';
import { allNodes, type HostNode } from './fabric';
import type { TurboModuleModel } from './registry';
import { describeError } from './runtime';

/**
 * What a server answers an address with: a book's page as the catalogue serves it (no
 * viewport, no dark style), a page with a viewport and a dark style of its own, or a download.
 */
export type WebAnswer = 'page' | 'page with its own style' | 'download';

/** A page's element, as far as the app's scripts touch one. */
class ScriptElement {
  readonly attributes = new Map<string, string>();
  readonly children: ScriptElement[] = [];
  textContent = '';

  constructor(readonly tagName: string) {}

  get firstChild(): ScriptElement | null {
    return this.children[0] ?? null;
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name.toLowerCase(), String(value));
  }

  getAttribute(name: string): string | null {
    return this.attributes.get(name.toLowerCase()) ?? null;
  }

  insertBefore(child: ScriptElement, before: ScriptElement | null): ScriptElement {
    const at = before === null ? -1 : this.children.indexOf(before);
    this.children.splice(at < 0 ? this.children.length : at, 0, child);
    return child;
  }

  appendChild(child: ScriptElement): ScriptElement {
    return this.insertBefore(child, null);
  }
}

/** The document a page's scripts see: its root, and the simple selectors (`tag[attr]`, `tag[attr="value" i]`) they ask for. */
class ScriptDocument {
  readonly documentElement = new ScriptElement('html');
  /** The viewports in the order the page processed them: the last one counts. */
  readonly viewports: string[] = [];

  createElement(tagName: string): ScriptElement {
    return new ScriptElement(tagName.toLowerCase());
  }

  querySelector(selector: string): ScriptElement | null {
    const match = /^(\w+)\[([\w-]+)(?:="([^"]*)"(?: i)?)?\]$/.exec(selector);
    if (!match) throw new Error(`the host's page does not read the selector ${selector}`);
    const [, tag, attribute = '', value] = match;
    const found = (element: ScriptElement): ScriptElement | null => {
      const own = element.getAttribute(attribute);
      if (element.tagName === tag && own !== null && (value === undefined || own.toLowerCase() === value.toLowerCase())) return element;
      for (const child of element.children) {
        const inside = found(child);
        if (inside) return inside;
      }
      return null;
    };
    return found(this.documentElement);
  }

  /** Every element, in tree order. */
  elements(): ScriptElement[] {
    const all: ScriptElement[] = [];
    const walk = (element: ScriptElement) => {
      all.push(element);
      element.children.forEach(walk);
    };
    walk(this.documentElement);
    return all;
  }
}

/** The page a view shows, with the document its scripts ran in. */
interface ShownPage {
  readonly url: string;
  readonly ownStyle: boolean;
  readonly document: ScriptDocument;
  described: string;
}

// Where a page has no viewport, both views lay it out this wide and zoom it out to fit.
const kWideViewport = 980;

// Android lets a navigation through when the app has not answered within this time.
const kAndroidAnswerMs = 250;
// iOS waits for the answer as long as it takes; the host gives up on it after this.
const kIosAnswerMs = 10_000;
const kLoadMs = 200;

function sourceOf(node: HostNode): string | undefined {
  const source = node.prop('newSource') ?? node.prop('source');
  return (source as { uri?: string } | undefined)?.uri;
}

export class WebViewSide {
  private lastLock = 0;
  private readonly answers = new Map<number, boolean>();
  /** The source each web view was last given, by tag. */
  private readonly sources = new Map<number, string>();
  /** The page each web view shows, by tag. */
  private readonly pages = new Map<number, ShownPage>();

  /** `scheme`: the one the app's theme has, which the web views take for the page's. */
  constructor(
    private readonly context: HostContext,
    private readonly scheme: 'light' | 'dark',
  ) {}

  module(): TurboModuleModel {
    return {
      name: 'RNCWebViewModule',
      methods: {
        isFileUploadSupported: () => settleLater(this.context, 0, 'file upload', () => true),
        shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
          this.answers.set(lockIdentifier, shouldStart);
        },
      },
    };
  }

  /** Each web view that is new, or was given another source, loads it; one whose settings changed shows its page anew. */
  committed(roots: readonly HostNode[]): void {
    for (const node of allNodes(roots)) {
      if (node.viewName === 'RNCWebView') this.describe(node.tag);
      const uri = node.viewName === 'RNCWebView' ? sourceOf(node) : undefined;
      if (uri === undefined || this.sources.get(node.tag) === uri) continue;
      this.sources.set(node.tag, uri);
      this.context.loop.after(0, 'web view source', () => {
        this.navigate(node.tag, uri, 'page', false).catch((error: unknown) => this.context.journal.fail(`the web view's load of ${uri} stopped: ${describeError(error)}`));
      });
    }
  }

  /** The view `tag` goes to `url`, by a link in its page or as its source; resolves with whether a page loaded. */
  async navigate(tag: number, url: string, answer: WebAnswer, byLink: boolean): Promise<boolean> {
    const { platform, journal } = this.context;
    if ((byLink || platform === 'ios') && !(await this.ask(tag, url))) return false;
    if (answer === 'download' && platform === 'android') {
      journal.fail(`the web view saved ${url} to the public Downloads folder without asking`);
      return false;
    }
    // iOS reports the start once the app has let the load go, Android once the page commits.
    this.send(tag, 'topLoadingStart', { ...this.event(tag, url, true), navigationType: byLink ? 'click' : 'other' });
    if (answer === 'download') {
      if (this.node(tag)?.prop('hasOnFileDownload') === true) this.send(tag, 'topFileDownload', { ...this.event(tag, url, true), downloadUrl: url });
      return false;
    }
    await this.pause(kLoadMs);
    this.show(tag, url, answer === 'page with its own style');
    this.send(tag, 'topLoadingFinish', this.event(tag, url, false));
    return true;
  }

  /** A command the app sends the view `node`: iOS runs an injected script in the page shown. */
  command(node: HostNode, name: string, args: readonly unknown[]): void {
    const page = this.pages.get(node.tag);
    if (name !== 'injectJavaScript' || !page || typeof args[0] !== 'string') return;
    if (this.context.platform === 'ios') this.run(args[0], page.document);
    this.describe(node.tag);
  }

  /** The view `tag` shows the page at `url`: the app's script at the document's start, where the view runs it, then the page's own markup. */
  private show(tag: number, url: string, ownStyle: boolean): void {
    const node = this.node(tag);
    if (!node) return;
    const document = new ScriptDocument();
    const script = node.prop('injectedJavaScriptBeforeContentLoaded');
    const runsScript = this.context.platform === 'ios' || node.prop('javaScriptEnabled') === true;
    if (typeof script === 'string' && runsScript) this.run(script, document);
    for (const element of document.elements()) {
      if (element.tagName === 'meta' && element.getAttribute('name')?.toLowerCase() === 'viewport') document.viewports.push(element.getAttribute('content') ?? '');
    }
    if (ownStyle) {
      document.viewports.push('width=device-width, initial-scale=1');
      const scheme = document.createElement('meta');
      scheme.setAttribute('name', 'color-scheme');
      scheme.setAttribute('content', 'light dark');
      document.documentElement.appendChild(scheme);
    }
    this.pages.set(tag, { url, ownStyle, document, described: '' });
    this.describe(tag);
  }

  private run(script: string, document: ScriptDocument): void {
    try {
      new Function('document', script)(document);
    } catch (error) {
      this.context.journal.fail(`the reader's script failed in the page: ${describeError(error)}`);
    }
  }

  /** Notes how the view `tag` shows its page, when that has changed. */
  private describe(tag: number): void {
    const page = this.pages.get(tag);
    const node = this.node(tag);
    if (!page || !node) return;
    const described = `${page.url}: ${this.layoutWidth(node, page)} wide, text ${this.textPercent(node, page)}%, ${this.darkness(node, page)}`;
    if (described === page.described) return;
    page.described = described;
    this.context.journal.call(`(the web view shows ${described})`);
  }

  private layoutWidth(node: HostNode, page: ShownPage): number {
    const phoneWidth = Math.round(this.context.phone.width);
    if (this.context.platform === 'android' && node.prop('scalesPageToFit') === false) return phoneWidth;
    const viewport = page.document.viewports.at(-1);
    if (viewport === undefined) return kWideViewport;
    if (!/width=device-width/.test(viewport)) throw new Error(`the host lays out no viewport but device-width: ${viewport}`);
    return phoneWidth;
  }

  private textPercent(node: HostNode, page: ShownPage): number {
    if (this.context.platform === 'android') {
      const zoom = node.prop('textZoom');
      // The view's default follows the system's font scale.
      return typeof zoom === 'number' && zoom > 0 ? zoom : Math.round(this.context.phone.fontScale * 100);
    }
    // WKWebView keeps a page's text at its own size whatever the system's, unless a style adjusts it.
    const adjusted = page.document.elements().flatMap((element) => (element.tagName === 'style' ? [/text-size-adjust:(\d+)%/.exec(element.textContent)?.[1]] : []));
    return Number(adjusted.at(-1) ?? 100);
  }

  private darkness(node: HostNode, page: ShownPage): string {
    if (this.scheme === 'light') return 'light';
    if (page.ownStyle) return 'dark by its own style';
    if (this.context.platform === 'android') return node.prop('forceDarkOn') === true ? 'darkened by the view' : 'light';
    const noSchemeOfItsOwn = page.document.querySelector('meta[name="color-scheme" i]') === null;
    const darkStyle = page.document.elements().some((element) => element.tagName === 'style' && element.textContent.includes('@media (prefers-color-scheme:dark)'));
    return darkStyle && noSchemeOfItsOwn ? "darkened by the app's style" : 'light';
  }

  /** The renderer behind the view `tag` crashed. */
  rendererGone(tag: number): void {
    const url = this.sources.get(tag) ?? '';
    if (this.context.platform === 'android') this.send(tag, 'topRenderProcessGone', { ...this.event(tag, url, false), didCrash: true });
    else this.send(tag, 'topContentProcessDidTerminate', this.event(tag, url, false));
  }

  private async ask(tag: number, url: string): Promise<boolean> {
    const node = this.node(tag);
    if (!node) return false;
    this.lastLock += 1;
    const lockIdentifier = this.lastLock;
    const request = { ...this.event(tag, url, false), lockIdentifier, navigationType: 'click' };
    if (this.context.platform === 'android') {
      const messagingModuleName = node.prop('messagingModuleName');
      this.context.runtime.callModule('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [{ nativeEvent: request, messagingModuleName }]);
    } else {
      this.send(tag, 'topShouldStartLoadWithRequest', { ...request, mainDocumentURL: url, isTopFrame: true, hasTargetFrame: true });
    }
    const limit = this.context.platform === 'android' ? kAndroidAnswerMs : kIosAnswerMs;
    for (let waited = 0; !this.answers.has(lockIdentifier); waited += 10) {
      if (waited >= limit) return this.context.platform === 'android';
      await this.pause(10);
    }
    return this.answers.get(lockIdentifier) === true;
  }

  private event(tag: number, url: string, loading: boolean): object {
    return { target: tag, url, title: '', loading, canGoBack: false, canGoForward: false };
  }

  private node(tag: number): HostNode | undefined {
    return allNodes(this.context.fabric.roots.get(1) ?? []).find((node) => node.tag === tag);
  }

  private send(tag: number, type: string, payload: object): void {
    const node = this.node(tag);
    if (node) this.context.fabric.dispatch(node, type, payload, false);
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.context.loop.after(ms, 'web view', resolve));
  }
}
