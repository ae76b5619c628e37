// A workshop's weak mobile line (400 ms latency, 50,000 bytes/s each way) on a page and on every worker
// it starts, its service worker among them: the browser throttles each of them on its own, so each is
// caught as it starts, paused, throttled and then let run. Also used by the bench.
import type { CDPSession, Page } from '@playwright/test';

export const WEAK_LINE = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 } as const;

/** A CDP event of the page (target "page") or of one of its workers (its target type). */
export type LineEvent = { target: string; method: string; params: Record<string, unknown> };

const NO_LINE = { offline: true, latency: 0, downloadThroughput: 0, uploadThroughput: 0 } as const;

export class WeakLine {
  private readonly listeners: ((event: LineEvent) => void)[] = [];
  private readonly serviceWorkers = new Set<string>();
  private conditions: typeof WEAK_LINE | typeof NO_LINE = WEAK_LINE;
  private nextId = 1;

  private constructor(readonly cdp: CDPSession) {}

  /** Throttles the page and, from now on, each worker it starts; call before the page opens the app. */
  static async on(page: Page): Promise<WeakLine> {
    const cdp = await page.context().newCDPSession(page);
    const line = new WeakLine(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', WEAK_LINE);
    cdp.on('Network.loadingFinished', (params) => line.report({ target: 'page', method: 'Network.loadingFinished', params }));
    cdp.on('Network.responseReceived', (params) => line.report({ target: 'page', method: 'Network.responseReceived', params }));
    const types = new Map<string, string>();
    cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      types.set(sessionId, targetInfo.type);
      const send = (method: string, params: object = {}) => line.sendTo(sessionId, method, params);
      // A dedicated worker shares its page's line; it does not take conditions of its own.
      if (targetInfo.type === 'service_worker') line.serviceWorkers.add(sessionId);
      void send('Network.enable')
        .then(() => (targetInfo.type === 'service_worker' ? send('Network.emulateNetworkConditions', line.conditions) : undefined))
        .finally(() => send('Runtime.runIfWaitingForDebugger'))
        .catch(() => undefined);
    });
    cdp.on('Target.detachedFromTarget', ({ sessionId }) => line.serviceWorkers.delete(sessionId));
    cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      const parsed = JSON.parse(message) as { method?: string; params?: Record<string, unknown> };
      if (parsed.method) line.report({ target: types.get(sessionId) ?? 'worker', method: parsed.method, params: parsed.params ?? {} });
    });
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
    return line;
  }

  /**
   * Cuts the line of the page and of its service worker, as `context.setOffline(true)` does (call that too,
   * for pages yet to come): the page then reads itself offline, which this session's conditions would
   * otherwise deny.
   */
  async cut(): Promise<void> {
    this.conditions = NO_LINE;
    await this.cdp.send('Network.emulateNetworkConditions', NO_LINE);
    await Promise.all([...this.serviceWorkers].map((id) => this.sendTo(id, 'Network.emulateNetworkConditions', NO_LINE)));
  }

  private async sendTo(sessionId: string, method: string, params: object = {}): Promise<void> {
    await this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: this.nextId++, method, params }) });
  }

  /** Hears the network events of the page and of its workers. */
  listen(fn: (event: LineEvent) => void): void {
    this.listeners.push(fn);
  }

  private report(event: LineEvent): void {
    for (const fn of this.listeners) fn(event);
  }
}
