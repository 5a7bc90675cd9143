// The web view's native side as react-native-webview 13.16.1 has it on each platform: a view
// loads its source once committed (iOS asks the app first, Android does not), asks the app
// about each link followed in the page and waits for the answer under a lock id, reports a
// load's start and finish, and reports a renderer that went away. An answer that is a download
// Android saves to the public Downloads folder without asking anyone (its DownloadListener);
// iOS reports it to an app that listens and cancels it, or else tries to show it.

import { type HostContext, settleLater } from './context';
import { allNodes, type HostNode } from './fabric';
import type { TurboModuleModel } from './registry';
import { describeError } from './runtime';

/** What a server answers an address with. */
export type WebAnswer = 'page' | 'download';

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

  constructor(private readonly context: HostContext) {}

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

  /** Each web view that is new, or was given another source, loads it. */
  committed(roots: readonly HostNode[]): void {
    for (const node of allNodes(roots)) {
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
    this.send(tag, 'topLoadingFinish', this.event(tag, url, false));
    return true;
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
