import { EmptyWebView } from '../platform/reader/web_view';

/** A screen that is one empty embedded web view; reached only by its route name. */
export function BookHtmlView() {
  return <EmptyWebView />;
}
BookHtmlView.routeName = '/bookhtmlview' as const;
