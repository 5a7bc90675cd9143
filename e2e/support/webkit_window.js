#!/usr/bin/env -S gjs -m
// The browser that WebKitWebDriver starts for the WebKit tests (e2e/support/webkit.ts): each
// window is a web view alone, with no toolbar, so the page gets the window's whole size, as a
// phone's browser gives it, and WebDriver's window size is the page's. (MiniBrowser, the
// driver's default, draws its toolbar inside the window.) Written for GJS, WebKitGTK's own
// JavaScript, from Debian's gjs and gir1.2-webkit2-4.1.
//
// The driver starts it with WEBKIT_INSPECTOR_SERVER set, where it then reaches the browser to
// take it over (automation is allowed only then). Console lines
// go to standard output ("CONSOLE LOG …"), which the driver passes on to the tests.
// `--proxy=http://host:port` sends every request through that proxy, https by CONNECT (the
// driver's proxy capability reaches plain http alone); `--refuse-new-windows` answers every
// window.open() with null, as an in-app browser without tabs does.
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=3.0';
import WebKit from 'gi://WebKit2?version=4.1';

const args = ARGV;
const refuseNewWindows = args.includes('--refuse-new-windows');

Gtk.init(null);

const context = WebKit.WebContext.get_default();
context.set_automation_allowed(GLib.getenv('WEBKIT_INSPECTOR_SERVER') !== null);
const proxy = args.find((arg) => arg.startsWith('--proxy='))?.slice('--proxy='.length);
if (proxy) {
  context
    .get_website_data_manager()
    .set_network_proxy_settings(WebKit.NetworkProxyMode.CUSTOM, WebKit.NetworkProxySettings.new(proxy, []));
}

const settings = new WebKit.Settings({
  enable_write_console_messages_to_stdout: true,
  enable_developer_extras: false,
  javascript_can_open_windows_automatically: false,
  enable_tabs_to_links: true,
});

let windows = 0;

/**
 * A window holding `view` alone, of the size of `opener`'s (a tab of the same browser) if
 * given; the run ends when the last window has gone.
 */
function showInWindow(view, opener = null) {
  const [width, height] = opener ? opener.get_size() : [1280, 800];
  const window = new Gtk.Window({ default_width: width, default_height: height });
  window.add(view);
  windows += 1;
  window.connect('destroy', () => {
    windows -= 1;
    if (windows === 0) Gtk.main_quit();
  });
  view.connect('close', () => window.destroy());
  view.connect('create', (_view, _action) => {
    if (refuseNewWindows) return null;
    const opened = new WebKit.WebView({ related_view: view, settings, is_controlled_by_automation: true });
    opened.connect('ready-to-show', () => showInWindow(opened, window));
    return opened;
  });
  window.show_all();
  // The display has no window manager to give the new window the keyboard: without it the page
  // is never focused (document.hasFocus(), :focus-visible) and draws no focus ring.
  window.present();
  view.grab_focus();
  return view;
}

context.connect('automation-started', (_context, session) => {
  const info = new WebKit.ApplicationInfo();
  info.set_name('pagewick-webkit-window');
  info.set_version(WebKit.get_major_version(), WebKit.get_minor_version(), WebKit.get_micro_version());
  session.set_application_info(info);
  session.connect('create-web-view', () =>
    showInWindow(new WebKit.WebView({ web_context: context, settings, is_controlled_by_automation: true })),
  );
});

// Quit when the driver ends the process group's session with SIGTERM.
GLib.unix_signal_add(GLib.PRIORITY_DEFAULT, 15, () => {
  Gtk.main_quit();
  return GLib.SOURCE_REMOVE;
});

Gtk.main();
