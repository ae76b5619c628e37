// The content policy of the app's page and of the viewer's frame page for the server's pages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_POLICY } from './headers';
import { Client, startServer, type TestServer } from './testing';

const DIST = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-dist-'));
let server: TestServer;

beforeAll(async () => {
  fs.writeFileSync(path.join(DIST, 'index.html'), '<!doctype html><title>tarnix</title>');
  fs.writeFileSync(path.join(DIST, 'web_frame.html'), '<!doctype html><script>/* frame */</script>');
  server = await startServer({ settings: { distDir: DIST } });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(DIST, { recursive: true, force: true });
});

function scriptSources(policy: string): string | undefined {
  return policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith('script-src'));
}

describe('content policies', () => {
  it.each([
    // The app's page runs no inline script.
    ['/', 'app'],
    ['/?from=home', 'app'],
    // The viewer writes the server's pages into this one: their inline scripts run, sandboxed.
    ['/web_frame.html', 'document'],
    ['/web_frame.html?x=1', 'document'],
    // Any other spelling of it takes the app's stricter policy.
    ['/web%5Fframe.html', 'app'],
  ])('%s answers under the %s policy', async (url, kind) => {
    const answer = await new Client(server.url).get(url);
    const policy = answer.headers.get('content-security-policy') ?? '';
    if (kind === 'document') {
      expect(answer.status).toBe(200);
      expect(policy).toBe(DOCUMENT_POLICY);
    } else {
      expect(policy).toContain("default-src 'self'");
      expect(scriptSources(policy)).toBe("script-src 'self' 'wasm-unsafe-eval'");
    }
  });
});
