// Sending SMS: to the configured gateway, or else into an outbox file that only the server's user can read.
import fs from 'node:fs';
import path from 'node:path';

export const OUTBOX_NAME = 'sms-outbox.log';

export class Sms {
  readonly outbox: string;

  constructor(
    private gatewayUrl: string,
    private gatewayToken: string,
    dataDir: string,
  ) {
    this.outbox = path.join(dataDir, OUTBOX_NAME);
    if (!gatewayUrl) {
      fs.closeSync(fs.openSync(this.outbox, 'a', 0o600));
      fs.chmodSync(this.outbox, 0o600);
    }
  }

  /** True once the message has been handed on; never throws. */
  async send(to: string, text: string): Promise<boolean> {
    try {
      if (!this.gatewayUrl) {
        await fs.promises.appendFile(this.outbox, JSON.stringify({ at: new Date().toISOString(), to, text }) + '\n', {
          mode: 0o600,
        });
        return true;
      }
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (this.gatewayToken) headers.authorization = `Bearer ${this.gatewayToken}`;
      const res = await fetch(this.gatewayUrl, {
        method: 'POST',
        headers,
        body: JSON.stringify({ to, text }),
        signal: AbortSignal.timeout(10000),
      });
      return res.ok;
    } catch {
      return false;
    }
  }
}
