// WebKit for the browser tests: Debian's WebKitGTK, driven by its WebKitWebDriver over classic
// W3C WebDriver (webdriver.ts), in page-only windows (webkit_window.js) on an Xvfb display.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { onPath } from './engines';
import { WebDriverSession } from './webdriver';

export type WebKitSessionOptions = {
  /** `host:port` of the proxy that every request goes through. */
  proxy: string;
  /** Every window.open() answered with null, as an in-app browser without tabs does. */
  refuseNewWindows?: boolean;
};

export type WebKit = {
  /** A new browser in a session of its own. */
  open(options: WebKitSessionOptions): Promise<WebDriverSession>;
  /** The console lines of the pages since the last call, as "LEVEL text". */
  takeConsoleLines(): string[];
  close(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Xvfb on a display it picks itself; resolves to that display's name. */
function startXvfb(): Promise<{ process: ChildProcess; display: string }> {
  // -noreset: by default the server starts itself over when its last window closes, and a
  // window opened in that moment (the next test's) cannot reach the display, leaving the
  // driver waiting for it. Its log goes nowhere rather than into a pipe that nobody reads.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp', '-noreset'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    xvfb.stdio[3]!.once('data', (data: Buffer) => resolve({ process: xvfb, display: `:${String(data).trim()}` }));
  });
}

async function waitForDriver(base: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      await fetch(`${base}/status`);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Starts an X display and WebKitWebDriver on it. */
export async function startWebKit(): Promise<WebKit> {
  const driverBinary = onPath('WebKitWebDriver');
  if (!driverBinary || !onPath('Xvfb')) {
    throw new Error('The WebKit tests need WebKitWebDriver and Xvfb: apt-get install webkit2gtk-driver xvfb gjs gir1.2-webkit2-4.1');
  }
  const xvfb = await startXvfb();
  const port = await freePort();
  const driver = spawn(driverBinary, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const consoleLines: string[] = [];
  for (const stream of [driver.stdout!, driver.stderr!]) {
    createInterface({ input: stream }).on('line', (line) => {
      // The page's console, as WebKit writes it: "source: CONSOLE LEVEL text".
      const console = /CONSOLE (\w+(?: \w+)?) (.*)$/.exec(line);
      if (console) consoleLines.push(`${console[1]} ${console[2]}`);
    });
  }
  const base = `http://127.0.0.1:${port}`;
  await waitForDriver(base);
  return {
    open: ({ proxy, refuseNewWindows = false }) =>
      WebDriverSession.start(base, {
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': {
          binary: join(__dirname, 'webkit_window.js'),
          args: [`--proxy=http://${proxy}`, ...(refuseNewWindows ? ['--refuse-new-windows'] : [])],
        },
      }),
    takeConsoleLines: () => consoleLines.splice(0),
    close: async () => {
      const ended = [driver, xvfb.process].map((child) => new Promise((resolve) => child.once('exit', resolve)));
      driver.kill();
      xvfb.process.kill();
      await Promise.all(ended);
    },
  };
}
