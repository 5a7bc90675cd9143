import { registerRootComponent } from 'expo';

import { routesAt } from '../../screen_kit/routes';
import type { StartApp } from './types';

declare global {
  // Read by Expo's registerRootComponent on the web: hydrate the page instead of drawing anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** The class that stands for an element's own style in a pre-rendered page: `pws` and a number. */
const kInlineStyleClass = /^pws\d+$/;

/**
 * Starts the app in the page. A page pre-rendered for the route that the page's address opens
 * (`#root[data-route]`, scripts/web/prerender.ts) is hydrated: the app takes its elements over
 * as they are, since its first render is the same. Any other page is drawn anew.
 */
export const startApp: StartApp = (root) => {
  const container = document.getElementById('root');
  if (container !== null && takeOverPrerendered(container)) globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  registerRootComponent(root);
};

function takeOverPrerendered(container: HTMLElement): boolean {
  const route = container.dataset.route;
  if (route === undefined) return false;
  delete container.dataset.route;
  // A host that serves one page at every address: drawn for another route, it goes.
  if (routesAt(location.pathname + location.search).at(-1)?.name !== route) {
    container.replaceChildren();
    return false;
  }
  // The page's own scripts in its markup (the catalogue's genre) have done their work.
  for (const script of container.querySelectorAll('script')) script.remove();
  restoreInlineStyles(container);
  return true;
}

/**
 * The page's policy admits no style attributes, so the pre-rendering drew each element's own
 * style with a class of the page's style sheet: it becomes the element's own again, as the app
 * renders it.
 */
function restoreInlineStyles(container: HTMLElement): void {
  const sheet = document.querySelector<HTMLStyleElement>('style#prerendered')?.sheet;
  const declarations = new Map<string, string>();
  for (const rule of sheet?.cssRules ?? []) {
    if (rule instanceof CSSStyleRule) declarations.set(rule.selectorText.slice(1), rule.style.cssText);
  }
  for (const element of container.querySelectorAll<HTMLElement>('[class*="pws"]')) {
    for (const name of [...element.classList].filter((each) => kInlineStyleClass.test(each))) {
      element.style.cssText = declarations.get(name) ?? '';
      element.classList.remove(name);
    }
    if (element.classList.length === 0) element.removeAttribute('class');
  }
}
