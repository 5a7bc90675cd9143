// What a scenario can do with the phone: let time pass, look at the screen, and act as a
// person does (taps, typing, the system's back) through the events native sends for them.

import type { DevicePlatform, Snapshot } from '../report';
import { accessibleName as nameOf, readableNodes, strayTexts } from './accessibility';
import { type HostContext, phoneFor,type PhoneMetrics } from './context';
import { type HostNode, textOf, topLayer, visibleNodes } from './fabric';
import type { AdsState } from './modules/ads';
import type { AppLifecycle } from './modules/app_state';
import { dimensionsOf } from './modules/react_native';
import { hitTest, isControl, screenFaults } from './screen';
import { kTextInputViews, type TextFocus } from './text_focus';
import type { WebAnswer, WebViewSide } from './web_view';


/** How long a finger rests on the glass for a tap, and between two typed characters. */
const kTapMs = 80;
const kKeystrokeMs = 120;

function isButton(node: HostNode): boolean {
  return node.prop('accessibilityRole') === 'button' || node.prop('role') === 'button';
}

function describeView(node: HostNode, accessibleName: (node: HostNode) => string): string | null {
  switch (node.viewName) {
    case 'RNCWebView': {
      const source = node.prop('newSource') ?? node.prop('source');
      const uri = (source as { uri?: string } | undefined)?.uri;
      return `web view ${uri ?? '(none)'} javaScript ${node.prop('javaScriptEnabled') === true ? 'on' : 'off'}`;
    }
    case 'RNGoogleMobileAdsBannerView':
      return `banner ${String(node.prop('unitId'))}`;
    case 'RCTModalHostView':
    case 'ModalHostView':
      return 'modal';
    case 'AndroidProgressBar':
    case 'RCTActivityIndicatorView':
      return 'progress';
    default:
      return kTextInputViews.has(node.viewName) ? `text input ${accessibleName(node)}` : null;
  }
}

export class Phone {
  private eventCount = 0;
  private turned = false;

  constructor(
    private readonly context: HostContext,
    private readonly ads: AdsState,
    private readonly webViews: WebViewSide,
    private readonly app: AppLifecycle,
    private readonly textFocus: TextFocus,
  ) {}

  /** The person leaves the app for another (the home button, the app switcher). */
  leaveApp(): void {
    this.app.moveTo('background');
  }

  /** The person comes back to the app: from another app, or from the system's viewer. */
  returnToApp(): void {
    this.app.moveTo('active');
  }

  /** The person follows a link to the app from elsewhere while it runs in the background. */
  returnByLink(url: string): void {
    this.app.returnByLink(url);
  }

  /** Notes in the run's calls what the person does next, so the tests can tell what came after it. */
  mark(step: string): void {
    this.context.journal.call(`(the person ${step})`);
  }

  /** Whether a full-screen ad covers the app: a person can only close it then. */
  get coveredByAd(): boolean {
    return this.ads.coveringAd;
  }

  get platform(): DevicePlatform {
    return this.context.platform;
  }

  get metrics(): PhoneMetrics {
    return this.context.phone;
  }

  /** What is on top now: the last modal, or the screens at the top of their stacks. */
  layer(): HostNode[] {
    return topLayer(this.context.fabric.roots.get(1) ?? []);
  }

  /** Everything drawn on top, whether or not the screen reader finds it. */
  visible(): HostNode[] {
    return visibleNodes(this.layer());
  }

  /** What the screen reader finds on top: the visible nodes less those hidden from it. */
  readable(): HostNode[] {
    const visible = new Set(this.visible());
    return readableNodes(this.layer(), this.platform, (node) => visible.has(node));
  }

  /** The screen reader's name for `node`. */
  accessibleName(node: HostNode): string {
    return nameOf(node, this.platform);
  }

  /** What is wrong with the laid-out screen on top (screen.ts). */
  screenFaults(): string[] {
    const { insets, height, width } = this.context.phone;
    const bars = { statusBarBottom: insets.top, homeBarTop: height - insets.bottom, width };
    const stray = strayTexts(this.context.fabric.roots.get(1) ?? []).map(({ text, parent }) => `raw text ${JSON.stringify(text)} outside a text view, in a ${parent.viewName}`);
    return [...stray, ...screenFaults(this.layer(), { frameOf: (tag) => this.context.fabric.frameOf(tag), paragraph: (tag) => this.context.fabric.paragraphOf(tag) }, bars, (node) => this.accessibleName(node))];
  }

  /** What is on top now; with `within`, only inside the view of that test id. */
  snapshot(step: string, within?: string): Snapshot {
    const nodes = within === undefined ? this.visible() : visibleNodes([this.node(within)]);
    const readable = new Set(within === undefined ? this.readable() : readableNodes([this.node(within)], this.platform, () => true));
    const name = (node: HostNode) => this.accessibleName(node);
    const widths: Record<string, number> = {};
    for (const node of nodes) {
      const [testID, width] = [node.prop('testID'), node.prop('width')];
      if (typeof testID === 'string' && typeof width === 'number') widths[testID] = width;
    }
    const snapshot: Snapshot = {
      step,
      texts: nodes.filter((node) => node.viewName === 'RCTText').map(textOf),
      buttons: nodes.filter((node) => readable.has(node) && isButton(node)).map(name),
      views: nodes.map((node) => describeView(node, name)).filter((line): line is string => line !== null),
      widths,
      bannerBand: this.bannerBand(),
      keyboard: this.keyboardIn(),
      window: { width: this.metrics.width, height: this.metrics.height },
      controls: nodes.flatMap((node) => {
        const frame = readable.has(node) && isControl(node) ? this.context.fabric.frameOf(node.tag) : undefined;
        if (!frame) return [];
        const lines = visibleNodes([node]).flatMap((inner) => {
          const paragraph = inner.viewName === 'RCTText' ? this.context.fabric.paragraphOf(inner.tag) : undefined;
          return paragraph ? [paragraph.lines.map((line) => line.text)] : [];
        });
        return [{ name: name(node), x: frame.pageX, y: frame.pageY, width: frame.width, height: frame.height, lines }];
      }),
      faults: within === undefined ? this.screenFaults() : [],
      drawing: within === undefined ? this.context.fabric.drawn(this.layer()) : null,
    };
    this.context.journal.snapshots.push(snapshot);
    return snapshot;
  }

  /** Lets `ms` of virtual time pass. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.context.loop.after(ms, 'scenario', resolve));
  }

  /** Waits until `test` holds for the screen, checking after every 10 ms of virtual time. */
  async until(what: string, test: (phone: Phone) => boolean, timeoutMs = 10_000): Promise<void> {
    const deadline = this.context.loop.now + timeoutMs;
    while (!test(this)) {
      if (this.context.loop.now >= deadline) {
        const { buttons, texts } = this.snapshot(`gave up waiting for ${what}`);
        throw new Error(`waited ${timeoutMs} ms for ${what}; on screen: buttons ${JSON.stringify(buttons)}, texts ${JSON.stringify(texts)}`);
      }
      await this.wait(10);
    }
  }

  /**
   * The empty band the committed tree keeps above the banner: the top padding of the banner's
   * slot, whose only content is the ad. Null when no banner is on the screen.
   */
  bannerBand(): number | null {
    const slot = this.visible().find((node) => node.prop('aria-label') === 'Advertisement' || node.prop('accessibilityLabel') === 'Advertisement');
    if (!slot) return null;
    // The renderer sends a view's style to native as props of their own.
    const padding = slot.prop('paddingTop');
    return typeof padding === 'number' ? padding : 0;
  }

  hasButton(name: string): boolean {
    return this.readable().some((node) => isButton(node) && this.accessibleName(node) === name);
  }

  hasText(text: string): boolean {
    return this.visible().some((node) => node.viewName === 'RCTText' && textOf(node) === text);
  }

  /**
   * The control a person using the screen reader would mean by `name`: a button of that name on
   * top, or a node of that label; nodes hidden from the screen reader are not found.
   */
  find(name: string): HostNode {
    const nodes = this.readable();
    const node =
      nodes.find((candidate) => isControl(candidate) && this.accessibleName(candidate) === name) ??
      nodes.find((candidate) => candidate.prop('accessibilityLabel') === name);
    if (!node) throw new Error(`no control named "${name}" on the screen; buttons: ${JSON.stringify(nodes.filter(isButton).map((candidate) => this.accessibleName(candidate)))}`);
    return node;
  }

  /** Scrolls the scroll views around `node` until it is wholly in view above the banner, as a person would. */
  private bringIntoView(node: HostNode): void {
    const { fabric } = this.context;
    const path = this.pathTo(node);
    const banner = this.visible().find((candidate) => candidate.viewName === 'RNGoogleMobileAdsBannerView');
    const bottomLimit = banner ? (fabric.frameOf(banner.tag)?.pageY ?? this.metrics.height) : this.metrics.height - this.metrics.insets.bottom;
    for (const scroll of path.filter((candidate) => candidate.viewName === 'RCTScrollView').reverse()) {
      const [frame, box] = [fabric.frameOf(scroll.tag), fabric.frameOf(node.tag)];
      if (!frame || !box || scroll.prop('scrollEnabled') === false) continue;
      const top = Math.max(frame.pageY, this.metrics.insets.top);
      const bottom = Math.min(frame.pageY + frame.height, bottomLimit);
      const offset = fabric.layoutScrollOffset(scroll.tag);
      if (box.pageY < top) fabric.scrollTo(scroll, Math.max(0, offset - (top - box.pageY)));
      else if (box.pageY + box.height > bottom) fabric.scrollTo(scroll, offset + (box.pageY + box.height - bottom));
    }
  }

  private pathTo(node: HostNode): HostNode[] {
    const find = (candidate: HostNode, path: HostNode[]): HostNode[] | null => {
      if (candidate === node) return path;
      for (const child of candidate.children) {
        const found = find(child, [...path, candidate]);
        if (found) return found;
      }
      return null;
    };
    for (const root of this.layer()) {
      const found = find(root, []);
      if (found) return found;
    }
    return [];
  }

  /**
   * A tap as the platform's touch handling sends it, at the middle of the control (scrolled
   * into view first): touch start, then touch end, to the topmost view at that point. A tap
   * that lands on another view than the control fails the run, naming what covers it.
   */
  async tap(name: string): Promise<void> {
    if (this.coveredByAd) throw new Error(`tapped "${name}" while a full-screen ad covers the app`);
    const control = this.find(name);
    this.bringIntoView(control);
    const { fabric } = this.context;
    const frame = fabric.frameOf(control.tag);
    if (!frame) throw new Error(`"${name}" has not been laid out`);
    const [pageX, pageY] = [frame.pageX + frame.width / 2, frame.pageY + frame.height / 2];
    const hit = hitTest(this.layer(), pageX, pageY, { frameOf: (tag) => fabric.frameOf(tag), paragraph: (tag) => fabric.paragraphOf(tag) });
    const target = hit?.at(-1);
    if (!hit || !target) throw new Error(`a tap on "${name}" at ${pageX.toFixed(1)}, ${pageY.toFixed(1)} lands on nothing`);
    if (!hit.includes(control)) {
      const cover = hit.slice().reverse().find((candidate) => this.accessibleName(candidate) !== '') ?? target;
      this.context.journal.fail(`a tap on "${name}" lands on ${cover.viewName} "${this.accessibleName(cover)}", which covers it`);
    }
    const targetFrame = fabric.frameOf(target.tag) ?? frame;
    const touch = (type: 'topTouchStart' | 'topTouchEnd') => {
      const point = { identifier: 0, target: target.tag, pageX, pageY, locationX: pageX - targetFrame.pageX, locationY: pageY - targetFrame.pageY, timestamp: this.context.loop.now };
      fabric.dispatch(target, type, { ...point, touches: type === 'topTouchEnd' ? [] : [point], changedTouches: [point] }, true);
    };
    touch('topTouchStart');
    this.ads.lastTapMs = this.context.loop.now;
    await this.wait(kTapMs);
    touch('topTouchEnd');
    await this.wait(kTapMs);
  }

  /**
   * Taps the text field named `name` (it takes the keyboard) and types `text` into it, one
   * character every `keystrokeMs`.
   */
  async type(name: string, text: string, { keystrokeMs = kKeystrokeMs } = {}): Promise<void> {
    this.textFocus.focus(this.textField(name));
    await this.keys(name, text, keystrokeMs);
  }

  /**
   * Types `text` on the keyboard as it is, into whichever field has it (none: the keys go
   * nowhere), one character every `keystrokeMs`.
   */
  async keys(name: string, text: string, keystrokeMs = kKeystrokeMs): Promise<void> {
    // The native field keeps its text as typed: a field's own is read once, as it takes the keys
    // (React Native hands it over as `text`).
    let typed = '';
    let typingInto: number | null = null;
    for (const character of text) {
      const field = this.focusedField();
      if (field && this.accessibleName(field) === name) {
        if (field.tag !== typingInto) [typingInto, typed] = [field.tag, String(field.prop('text') ?? '')];
        typed += character;
        this.eventCount += 1;
        this.context.fabric.dispatch(field, 'topChange', { target: field.tag, eventCount: this.eventCount, text: typed }, true);
      }
      await this.wait(keystrokeMs);
    }
  }

  /** The keyboard's action key on the text field named `name`. */
  async submit(name: string): Promise<void> {
    const field = this.textField(name);
    this.context.fabric.dispatch(field, 'topSubmitEditing', { target: field.tag, text: String(field.prop('text') ?? '') }, true);
    this.textFocus.submitted(field);
    await this.wait(kKeystrokeMs);
  }

  /** The name of the text field that has the keyboard, or null. */
  keyboardIn(): string | null {
    const field = this.focusedField();
    return field ? this.accessibleName(field) : null;
  }

  /** The text field that has the keyboard, if any. */
  focusedField(): HostNode | undefined {
    const tag = this.textFocus.focused;
    return tag === null ? undefined : this.visible().find((node) => node.tag === tag);
  }

  /**
   * The phone turned from upright to its side or back: the window takes the other shape, which
   * every part of the host reads from the one phone, and `Dimensions` tells the app. (The
   * safe area's insets stay as the app was started with: the host sends no insets' change.)
   */
  async turn(): Promise<void> {
    this.turned = !this.turned;
    const { setup } = this.context;
    const turned = phoneFor(this.platform, { ...setup, onItsSide: this.turned !== (setup.onItsSide === true) });
    Object.assign(this.context.phone, turned);
    this.context.journal.call(`(the phone is turned: ${turned.width} x ${turned.height})`);
    this.context.runtime.emitDeviceEvent('didUpdateDimensions', dimensionsOf(this.platform, turned));
    await this.wait(100);
  }

  /** A tap on a link to `url` in the reader's page, which its server answers with `answer`; resolves with whether a page loaded. */
  async followLink(url: string, answer: WebAnswer): Promise<boolean> {
    const loaded = await this.webViews.navigate(this.webView().tag, url, answer, true);
    await this.wait(100);
    return loaded;
  }

  /** The reader's web view loses its renderer, as when it crashes. */
  async crashWebView(): Promise<void> {
    this.webViews.rendererGone(this.webView().tag);
    await this.wait(500);
  }

  private node(testID: string): HostNode {
    const node = this.visible().find((candidate) => candidate.prop('testID') === testID);
    if (!node) throw new Error(`no view with the test id ${testID} on the screen`);
    return node;
  }

  private webView(): HostNode {
    const view = this.visible().find((node) => node.viewName === 'RNCWebView');
    if (!view) throw new Error('no web view on the screen');
    return view;
  }

  private textField(name: string): HostNode {
    const field = this.visible().find(
      (node) => kTextInputViews.has(node.viewName) && (node.prop('accessibilityLabel') === name || node.prop('placeholder') === name),
    );
    if (!field) throw new Error(`no text field named "${name}" on the screen`);
    return field;
  }
}
