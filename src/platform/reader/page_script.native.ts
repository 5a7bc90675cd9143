// What iOS's reader adds to every page it loads: a user script of the app's own, which WKWebView
// runs at the document's start (once its root element exists, before anything else has loaded)
// even while the page's JavaScript is off. It adds a viewport at the phone's width, unless the
// page already has one (a page's own, coming later, replaces it), and a style that sets the
// text size, keeps wide content inside the window and darkens the page while the system is
// dark. The script and the style are fixed texts: the one number in them is the text size,
// which comes from the phone and the reader, never from a page.

/** The marker of the reader's style element, by which a second run finds it. */
const kStyleMark = 'data-pagewick-reader';

// A page that says which colour schemes it supports (`<meta name="color-scheme">`) has its own
// dark style, or has chosen to have none: it is left as it is.
const kNoSchemeOfItsOwn = 'html:not(:has(meta[name="color-scheme" i]))';

// Light text on a dark page, links in a light blue; at least 12:1 and 9:1 against the page.
const kDarkPage = '#1b1b1d';
const kDarkText = '#e3e3e3';
const kDarkLink = '#9ecbff';
const kDarkVisited = '#d4b3ff';
const kDarkBorder = '#5f5f66';
// Behind an image: line drawings with a transparent ground stay drawn on a light one.
const kImageGround = '#f2f2f2';

/** The reader's style for pages whose text is `textPercent` % of the page's own size. */
export function readerPageStyle(textPercent: number): string {
  if (!Number.isInteger(textPercent) || textPercent <= 0) throw new RangeError(`not a text size: ${textPercent}`);
  const size = `${textPercent}%`;
  return [
    // Important: many pages set the adjustment to 100% themselves, which would undo the phone's size.
    `html{-webkit-text-size-adjust:${size}!important;text-size-adjust:${size}!important;overflow-wrap:break-word}`,
    // Nothing wider than the window but preformatted text and tables, which scroll inside themselves.
    'body,body *{max-width:100%}',
    'img,video{height:auto}',
    'pre{overflow-x:auto}',
    'table{display:block;overflow-x:auto;width:-webkit-fit-content;width:fit-content}',
    `:where(${kNoSchemeOfItsOwn}){color-scheme:light dark}`,
    '@media (prefers-color-scheme:dark){',
    `${kNoSchemeOfItsOwn},${kNoSchemeOfItsOwn} body{background-color:${kDarkPage}!important;color:${kDarkText}!important}`,
    `${kNoSchemeOfItsOwn} body *{color:inherit!important;background-color:transparent!important;border-color:${kDarkBorder}!important}`,
    `${kNoSchemeOfItsOwn} a:link{color:${kDarkLink}!important}`,
    `${kNoSchemeOfItsOwn} a:visited{color:${kDarkVisited}!important}`,
    `${kNoSchemeOfItsOwn} img{background-color:${kImageGround}!important}`,
    '}',
  ].join('');
}

/**
 * The script that adds the viewport and the style to a page, or, run again on a page that has
 * them, sets the style anew (a new text size). Its value is `true`, as the web view's
 * evaluation of an injected script expects a result it can pass back.
 */
export function readerPageScript(textPercent: number): string {
  return [
    '(function(){',
    'var d=document,root=d.documentElement;',
    'if(!root)return;',
    `var style=d.querySelector('style[${kStyleMark}]');`,
    `if(!style){style=d.createElement('style');style.setAttribute('${kStyleMark}','');root.insertBefore(style,root.firstChild);}`,
    "if(!d.querySelector('meta[name=\"viewport\" i]')){",
    "var meta=d.createElement('meta');meta.setAttribute('name','viewport');",
    "meta.setAttribute('content','width=device-width, initial-scale=1');root.insertBefore(meta,root.firstChild);}",
    `style.textContent=${JSON.stringify(readerPageStyle(textPercent))};`,
    '})();true;',
  ].join('');
}
