// What some native views do by themselves once committed: a banner loads its ad; a modal
// reports that it is shown and, on iOS, that it has been dismissed, after its animation; a web
// view loads its source.

import type { HostContext } from './context';
import { allNodes, type HostNode } from './fabric';
import { type AdsState, bannerCreated } from './modules/ads';
import { kTextInputViews, type TextFocus } from './text_focus';
import type { WebViewSide } from './web_view';

const kModalAnimationMs = 300;

export class NativeViews {
  private readonly modalsShown = new Set<number>();

  constructor(
    private readonly context: HostContext,
    private readonly ads: AdsState,
    private readonly webViews: WebViewSide,
    private readonly textFocus: TextFocus,
  ) {}

  created(node: HostNode): void {
    if (node.viewName === 'RNGoogleMobileAdsBannerView') bannerCreated(this.context, this.ads, node);
  }

  /** A command the app sends a view (a script for a web view to run in its page, a text field's focus). */
  command(node: HostNode, name: string, args: readonly unknown[]): void {
    if (node.viewName === 'RNCWebView') this.webViews.command(node, name, args);
    else if (kTextInputViews.has(node.viewName)) this.textFocus.command(node, name);
  }

  committed(roots: readonly HostNode[]): void {
    this.webViews.committed(roots);
    this.ads.committed(roots, this.context.loop.now);
    for (const node of allNodes(roots)) {
      if (node.viewName !== 'RCTModalHostView') continue;
      const visible = node.prop('visible') === true;
      if (visible && !this.modalsShown.has(node.tag)) {
        this.modalsShown.add(node.tag);
        this.afterAnimation(node, 'topShow');
      } else if (!visible && this.modalsShown.has(node.tag)) {
        this.modalsShown.delete(node.tag);
        // Android's modal goes with its view; iOS's stays until native has dismissed it.
        if (this.context.platform === 'ios') this.afterAnimation(node, 'topDismiss');
      }
    }
  }

  private afterAnimation(node: HostNode, type: string): void {
    this.context.loop.after(kModalAnimationMs, type, () => {
      if (this.context.fabric.isMounted(node.tag)) this.context.fabric.dispatch(node, type, {}, false);
    });
  }
}
