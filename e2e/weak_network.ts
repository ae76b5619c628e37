// A workshop's weak mobile line (400 ms latency, 50,000 bytes/s each way) on a page and on every worker
// it starts, its service worker among them: the browser throttles each of them on its own, so each is
// caught as it starts, paused, throttled and then let run. Also used by the bench.
import type { CDPSession, Page } from '@playwright/test';

export const WEAK_LINE = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 } as const;

const NO_LINE = { offline: true, latency: 0, downloadThroughput: 0, uploadThroughput: 0 } as const;

export class WeakLine {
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
    cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      const resume = () => line.sendTo(sessionId, 'Runtime.runIfWaitingForDebugger');
      // A dedicated worker shares its page's line; a service worker has a line of its own.
      if (targetInfo.type !== 'service_worker') return void resume().catch(() => undefined);
      line.serviceWorkers.add(sessionId);
      void line
        .sendTo(sessionId, 'Network.enable')
        .then(() => line.sendTo(sessionId, 'Network.emulateNetworkConditions', line.conditions))
        .finally(resume)
        .catch(() => undefined);
    });
    cdp.on('Target.detachedFromTarget', ({ sessionId }) => line.serviceWorkers.delete(sessionId));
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
}
