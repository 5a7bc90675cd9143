// A small client of classic W3C WebDriver (https://www.w3.org/TR/webdriver2/), for the one
// engine that Playwright cannot drive here: WebKitGTK, through Debian's WebKitWebDriver. The
// maintained npm clients (selenium-webdriver, webdriver/webdriverio) need Node 22 in their
// current releases; the commands the WebKit tests use are a dozen JSON requests.

/** The key that W3C WebDriver reads an element reference from. */
const kElementKey = 'element-6066-11e4-a52e-4f735466cecf';

export type ElementRef = { [kElementKey]: string };

/** The key values of the WebDriver keyboard that the tests press. */
export const kKeys = { Tab: '\uE004', Enter: '\uE007', Escape: '\uE00C', Shift: '\uE008' } as const;

export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly error: string,
    message: string,
  ) {
    super(`${command}: ${error}: ${message}`);
  }
}

/** One WebDriver session, at the driver's `base` address. */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /** Starts a session with `capabilities` (the alwaysMatch set). */
  static async start(base: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const { sessionId } = (await send(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } })) as { sessionId: string };
    return new WebDriverSession(base, sessionId);
  }

  private command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    // Every POST carries a JSON object, empty where the command takes nothing.
    return send(this.base, method, `/session/${this.id}${path}`, body ?? (method === 'POST' ? {} : undefined));
  }

  end(): Promise<unknown> {
    return this.command('DELETE', '');
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  async url(): Promise<string> {
    return (await this.command('GET', '/url')) as string;
  }

  back(): Promise<unknown> {
    return this.command('POST', '/back', {});
  }

  /** Runs `script` (a function body; `arguments` holds `args`) in the page and returns its value. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.command('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  /** The first element that `selector` matches, or null. */
  async find(selector: string): Promise<ElementRef | null> {
    return this.execute<ElementRef | null>('return document.querySelector(arguments[0]);', selector);
  }

  /** A real click in the element's middle, scrolled into view first, as a person's. */
  click(element: ElementRef): Promise<unknown> {
    return this.command('POST', `/element/${element[kElementKey]}/click`, {});
  }

  /** Presses each key in turn; a key inside an array is pressed with the ones before it held. */
  async press(...keys: (string | string[])[]): Promise<void> {
    const actions = keys.flatMap((key) => {
      const chord = Array.isArray(key) ? key : [key];
      return [...chord.map((value) => ({ type: 'keyDown', value })), ...chord.reverse().map((value) => ({ type: 'keyUp', value }))];
    });
    await this.command('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
    await this.command('DELETE', '/actions');
  }

  /** Types `text` key by key into whatever has the focus. */
  async type(text: string): Promise<void> {
    await this.press(...[...text]);
  }

  /** A PNG of the window's page as drawn. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.command('GET', '/screenshot')) as string, 'base64');
  }

  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.command('POST', '/window/rect', { width, height });
  }

  async windowHandles(): Promise<string[]> {
    return (await this.command('GET', '/window/handles')) as string[];
  }

  async windowHandle(): Promise<string> {
    return (await this.command('GET', '/window')) as string;
  }

  switchToWindow(handle: string): Promise<unknown> {
    return this.command('POST', '/window', { handle });
  }

  closeWindow(): Promise<unknown> {
    return this.command('DELETE', '/window');
  }
}

const kCommandTimeoutMs = 20_000;

async function send(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(base + path, {
    // A command that never answers fails the test by name, not by the test's time-out.
    signal: AbortSignal.timeout(kCommandTimeoutMs),
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch((error: unknown) => {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new Error(`WebKit gave no answer to ${method} ${path} ${body === undefined ? '' : JSON.stringify(body).slice(0, 200)} within ${kCommandTimeoutMs} ms`);
    }
    throw error;
  });
  const { value } = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const { error, message } = value as { error: string; message: string };
    throw new WebDriverError(`${method} ${path}`, error, message);
  }
  return value;
}
