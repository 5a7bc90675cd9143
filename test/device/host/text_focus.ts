// Which text field has the keyboard, as the platform's text views keep it: a field takes it when
// tapped or when the app asks (the `focus` command), and tells JavaScript so; it gives it up when
// the app asks (`blur`), when the keyboard's action key blurs it by its `submitBehavior`, and
// with its view when that leaves the tree (without telling anyone: the view is gone).

import type { HostContext } from './context';
import type { HostNode } from './fabric';

/** The platforms' text field views. */
export const kTextInputViews: ReadonlySet<string> = new Set(['AndroidTextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView']);

export class TextFocus {
  private focusedTag: number | null = null;

  constructor(private readonly context: HostContext) {}

  /** The tag of the field that has the keyboard, if a mounted one has. */
  get focused(): number | null {
    if (this.focusedTag !== null && !this.context.fabric.isMounted(this.focusedTag)) this.focusedTag = null;
    return this.focusedTag;
  }

  /** A command the app sends a text field. */
  command(node: HostNode, name: string): void {
    // Native answers once the command has been carried out, after JavaScript's call returns.
    if (name === 'focus') this.context.loop.after(0, 'text field focus', () => this.focus(node));
    else if (name === 'blur') this.context.loop.after(0, 'text field blur', () => this.blur(node));
  }

  /** The field takes the keyboard, from whichever field had it. */
  focus(node: HostNode): void {
    if (this.focused === node.tag || !this.context.fabric.isMounted(node.tag)) return;
    const previous = this.focused === null ? undefined : this.mounted(this.focused);
    if (previous) this.blur(previous);
    this.focusedTag = node.tag;
    this.context.fabric.dispatch(node, 'topFocus', { target: node.tag }, true);
  }

  blur(node: HostNode): void {
    if (this.focused !== node.tag) return;
    this.focusedTag = null;
    this.context.fabric.dispatch(node, 'topBlur', { target: node.tag }, true);
  }

  /** The keyboard's action key: the field blurs unless its `submitBehavior` keeps the focus. */
  submitted(node: HostNode): void {
    if (node.prop('submitBehavior') !== 'submit') this.blur(node);
  }

  private mounted(tag: number): HostNode | undefined {
    return this.context.fabric.node(tag);
  }
}
