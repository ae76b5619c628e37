// A Chromium page driven over the DevTools protocol alone, as a phone's browser runs it: no automation
// script is put into its documents and no debugging domain watches its scripts. Playwright does both, and
// on a slowed CPU their cost shows as long tasks of the page's own and a later first screen.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Listener = (params: Params) => void;

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

export class CdpBrowser {
  private nextId = 0;
  private waiting = new Map<number, { resolve: (r: Params) => void; reject: (e: Error) => void }>();
  private listeners = new Map<string, Set<Listener>>();

  private constructor(
    private process: ChildProcess,
    private input: Writable,
    output: Readable,
    private profileDir: string,
  ) {
    let buffered = '';
    output.setEncoding('utf8');
    output.on('data', (data: string) => {
      const parts = (buffered + data).split('\0');
      buffered = parts.pop()!;
      for (const part of parts) this.dispatch(JSON.parse(part) as Message);
    });
  }

  static launch(): CdpBrowser {
    const profileDir = mkdtempSync(join(tmpdir(), 'cdp-profile-'));
    const browser = spawn(
      process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profileDir}`, '--no-first-run', 'about:blank'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new CdpBrowser(browser, browser.stdio[3] as Writable, browser.stdio[4] as Readable, profileDir);
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const pending = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) pending?.reject(new Error(message.error.message));
      else pending?.resolve(message.result ?? {});
      return;
    }
    const key = `${message.sessionId ?? ''}:${message.method}`;
    for (const listener of this.listeners.get(key) ?? []) listener(message.params ?? {});
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.input.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  on(sessionId: string, method: string, listener: Listener): void {
    const key = `${sessionId}:${method}`;
    if (!this.listeners.has(key)) this.listeners.set(key, new Set());
    this.listeners.get(key)!.add(listener);
  }

  /**
   * A page in a fresh profile of its own (no cache, no stored data), at the phone's size; on `line` and
   * with its main thread `cpuSlowdown` times slower when given. The workers it starts are attached only
   * so that their requests go over the same line and are counted.
   */
  async newPage({ line, cpuSlowdown }: PageOptions = {}): Promise<CdpPage> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const page = new CdpPage(this, sessionId, browserContextId as string);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.watchNetwork(sessionId);
    this.on(sessionId, 'Target.attachedToTarget', (params) => {
      const worker = params.sessionId as string;
      void page.watchNetwork(worker).then(() => this.send('Runtime.runIfWaitingForDebugger', {}, worker));
    });
    await page.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    if (line) {
      await page.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: line.latencyMs,
        downloadThroughput: line.rate,
        uploadThroughput: line.rate,
      });
    }
    if (cpuSlowdown) await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    // Closed by the browser itself, so that none of its processes outlives it.
    await this.send('Browser.close').catch(() => this.process.kill());
    await exited;
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 10 });
  }
}

export interface PageOptions {
  /** Bytes per second each way and the round trip. */
  line?: { rate: number; latencyMs: number };
  cpuSlowdown?: number;
}

/** A request the page or one of its workers finished: its bytes on the wire, its start and end in ms since the epoch. */
export interface Received {
  url: string;
  bytes: number;
  startMs: number;
  endMs: number;
}

export class CdpPage {
  readonly received: Received[] = [];

  constructor(
    private browser: CdpBrowser,
    private sessionId: string,
    private contextId: string,
  ) {}

  /** Counts the requests of the target on `sessionId` (the page or a worker of it). */
  async watchNetwork(sessionId: string): Promise<void> {
    // A request's wall-clock start, and the monotonic clock then, place its end on the page's clock.
    const started = new Map<string, { url: string; wallMs: number; at: number }>();
    this.browser.on(sessionId, 'Network.requestWillBeSent', (p) => {
      const request = p.request as { url: string };
      started.set(p.requestId as string, { url: request.url, wallMs: (p.wallTime as number) * 1000, at: p.timestamp as number });
    });
    this.browser.on(sessionId, 'Network.loadingFinished', (p) => {
      const start = started.get(p.requestId as string);
      if (!start) return;
      const endMs = start.wallMs + ((p.timestamp as number) - start.at) * 1000;
      this.received.push({ url: start.url, bytes: p.encodedDataLength as number, startMs: start.wallMs, endMs });
    });
    // Keeping no bodies: DevTools would otherwise copy and decode each answer in the page or worker that
    // reads it, work a phone's browser does not do.
    await this.browser.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 }, sessionId);
  }

  /** Runs `source` in each new document before its own scripts. */
  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  on(method: string, listener: Listener): void {
    this.browser.on(this.sessionId, method, listener);
  }

  /** The value of `expression`, awaited when it is a promise (evaluated without enabling the Runtime domain). */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as {
      result: { value: T };
      exceptionDetails?: { text: string };
    };
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value;
  }

  /** Polls `expression` until it gives a value other than undefined, null or false. */
  async waitFor<T>(expression: string, timeoutMs: number): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T>(expression);
      if (value !== undefined && value !== null && value !== false) return value;
      if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
