// The record download made on its own threads: the same bytes as rows read in one go, one snapshot, and
// a thread that dies ending its requests at once.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WAL_LIMIT } from './db';
import { Downloads } from './download';
import type { UploadRow } from './records';
import { Client, device, formBody, login, registerAccount, startServer, type TestServer } from './testing';

const MY = '/js/my_load.php';

/** A row as stored: lb, d1..d15 (missing ones empty), tim. */
function stored(id: string, lb: string, ...d: string[]): UploadRow {
  return { id, texts: [lb, ...Array.from({ length: 15 }, (_, i) => d[i] ?? ''), '1717000000000'], deleted: false };
}

/** The answer as the rows read in one go give it: the JSON array of [id, lb, d1..d15]. */
const whole = (rows: UploadRow[]) => JSON.stringify(rows.map((r) => [r.id, ...r.texts.slice(0, -1)]));

let seed = 7;
/** Text of Chinese, Latin, emoji and the characters JSON escapes, varied so that it compresses as real records do. */
function varied(length: number): string {
  const pool = ['铝', '合', '金', '熔', '铸', 'a', 'Z', '7', ' ', '"', '\\', '\n', '\t', '\u0001', '\u2028', '😀', '%', '+', '&'];
  let out = '';
  while (out.length < length) out += pool[(seed = (seed * 48271) % 2147483647) % pool.length];
  return out;
}

interface Opened {
  res: http.IncomingMessage;
  /** The whole body, or what came before the answer was cut off; `complete` says which. */
  body: Promise<{ bytes: Buffer; complete: boolean }>;
}

/** Posts load_mydata as the app does, asking for gzip or not, and gives the answer as it starts. */
function download(s: TestServer, phone: Client, uid: string, encoding: 'gzip' | 'identity'): Promise<Opened> {
  const body = formBody('load_mydata', { uid });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${s.url}${MY}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          'accept-encoding': encoding,
          cookie: phone.cookieHeader(),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', () => undefined);
        const done = new Promise<{ bytes: Buffer; complete: boolean }>((settle) =>
          res.on('close', () => settle({ bytes: Buffer.concat(chunks), complete: res.complete })),
        );
        resolve({ res, body: done });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function account(s: TestServer, n: number): Promise<{ phone: Client; uid: string }> {
  const mp = `1370000${String(n).padStart(4, '0')}`;
  await registerAccount(s, mp, `secret${n}`, device(n));
  const phone = new Client(s.url);
  return { phone, uid: await login(phone, mp, `secret${n}`, device(n)) };
}

describe('the record download', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it('gives exactly the bytes of the rows read in one go, gzipped or not', async () => {
    const small = await account(s, 1);
    const pinned = [stored('1717000000001', 'mat', '铝 "6061"\\T6\n😀\u2028', '', 'x'), stored('2', 'product')];
    expect(s.services.records.store(small.uid, pinned, { rows: 100, bytes: 1e6 })).toBe(true);
    const smallText =
      '[["1717000000001","mat","铝 \\"6061\\"\\\\T6\\n😀\u2028","","x","","","","","","","","","","","",""],' +
      '["2","product","","","","","","","","","","","","","","",""]]';

    // Rows over several chunks, one field longer than a chunk by itself, and an empty row between.
    const big = await account(s, 2);
    const rows = [
      stored('10', 'alloy', varied(40), varied(600_000)),
      stored('11', ''),
      ...Array.from({ length: 900 }, (_, i) => stored(String(100 + i), 'cast', ...Array.from({ length: 15 }, (_, d) => varied(d * 9)))),
    ];
    expect(s.services.records.store(big.uid, rows, { rows: 1000, bytes: 1e8 })).toBe(true);
    const empty = await account(s, 3);

    for (const [user, text] of [
      [small, smallText],
      [big, whole(rows)],
      [empty, '[]'],
    ] as const) {
      const plain = await download(s, user.phone, user.uid, 'identity');
      expect(plain.res.headers['content-encoding']).toBeUndefined();
      expect((await plain.body).bytes.equals(Buffer.from(text))).toBe(true);
      const gzipped = await download(s, user.phone, user.uid, 'gzip');
      expect(gzipped.res.headers['content-encoding']).toBe('gzip');
      // gunzip checks the length and the checksum at the end as well.
      expect(gunzipSync((await gzipped.body).bytes).equals(Buffer.from(text))).toBe(true);
    }
    expect(smallText).toBe(whole(pinned));
  });

  describe('a large account', () => {
    // Far more than the socket buffers hold, gzipped too, so the thread is still needed when the test steps in.
    const rows = Array.from({ length: 2000 }, (_, i) => stored(String(1000 + i), 'mat', randomBytes(15_000).toString('base64')));
    let user: { phone: Client; uid: string };
    beforeAll(async () => {
      user = await account(s, 4);
      expect(s.services.records.store(user.uid, rows, { rows: 10_000, bytes: 1e8 })).toBe(true);
    });

    it('sends the rows of the moment the download began, whatever is stored meanwhile', async () => {
      const opened = await download(s, user.phone, user.uid, 'identity');
      opened.res.pause();
      const changed = [stored('1000', 'mat', 'renamed'), stored('2999', 'mat', 'renamed'), stored('5000', 'mat', 'new')];
      expect(s.services.records.store(user.uid, changed, { rows: 10_000, bytes: 1e8 })).toBe(true);
      opened.res.resume();
      const { bytes, complete } = await opened.body;
      expect(complete).toBe(true);
      expect(bytes.toString() === whole(rows)).toBe(true);
      // Put back for the next test.
      expect(
        s.services.records.store(user.uid, [rows[0], rows[rows.length - 1], { ...changed[2], deleted: true }], {
          rows: 10_000,
          bytes: 1e8,
        }),
      ).toBe(true);
    });

    it('cuts the answer off when its thread dies midway, and the next download gets a new thread', async () => {
      const opened = await download(s, user.phone, user.uid, 'gzip');
      opened.res.pause();
      const threads = s.services.downloads.running();
      expect(threads.length).toBeGreaterThan(0);
      await Promise.all(threads.map((w) => w.terminate()));
      opened.res.resume();
      const { bytes, complete } = await opened.body;
      expect(complete).toBe(false);
      expect(bytes.length).toBeGreaterThan(0);

      const again = await download(s, user.phone, user.uid, 'gzip');
      const answer = await again.body;
      expect(answer.complete).toBe(true);
      expect(gunzipSync(answer.bytes).toString() === whole(rows)).toBe(true);
    });

    it('lets go of its snapshot when the client goes away, and so does a thread that died', async () => {
      const opened = await download(s, user.phone, user.uid, 'identity');
      opened.res.destroy();
      expect((await opened.body).complete).toBe(false);
      // A later write can then be checkpointed into the database whole: no reader holds the older rows.
      expect(s.services.records.store(user.uid, [stored('1000', 'mat', 'later')], { rows: 10_000, bytes: 1e8 })).toBe(true);
      const check = new Database(s.services.dbFile, { timeout: 0 });
      try {
        await vi.waitFor(() => expect(check.pragma('wal_checkpoint(TRUNCATE)')).toEqual([{ busy: 0, log: 0, checkpointed: 0 }]), {
          timeout: 10_000,
          interval: 20,
        });
      } finally {
        check.close();
      }
    });
  });

  it('refuses with NO when the thread dies before the first bytes, and serves the next download', async () => {
    // A server of its own, so its first thread is still starting when it is ended.
    const fresh = await startServer();
    try {
      const { phone, uid } = await account(fresh, 5);
      const { downloads } = fresh.services;
      const start = downloads.start.bind(downloads);
      const spy = vi.spyOn(downloads, 'start').mockImplementationOnce((...args) => {
        const started = start(...args);
        for (const w of downloads.running()) void w.terminate();
        return started;
      });
      expect(await phone.op(MY, 'load_mydata', { uid })).toBe('NO');
      expect(await phone.op(MY, 'load_mydata', { uid })).toBe('[]');
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      await fresh.close();
    }
  });
});

describe('a slow reader', () => {
  // Far more than the socket buffers hold.
  const rows = Array.from({ length: 2000 }, (_, i) => stored(String(1000 + i), 'mat', String(i).padEnd(20_000, 'x')));
  const walBytes = (s: TestServer) => fs.statSync(`${s.services.dbFile}-wal`).size;

  it('holds no snapshot while it reads: the log stays bounded as others write', async () => {
    // Never cut here, however slow.
    const s = await startServer({ settings: { minTransferRate: 0 } });
    try {
      const reader = await account(s, 6);
      expect(s.services.records.store(reader.uid, rows, { rows: 10_000, bytes: 1e8 })).toBe(true);
      s.services.db.pragma('wal_checkpoint(TRUNCATE)');
      const opened = await download(s, reader.phone, reader.uid, 'identity');
      opened.res.pause();
      // Another account writes far more than the log may keep while the reader takes nothing.
      const writer = await account(s, 7);
      let largest = 0;
      for (let i = 0; i < 40; i++) {
        const batch = Array.from({ length: 10 }, (_, j) => stored(String(i * 10 + j), 'mat', String(i).repeat(100_000)));
        expect(s.services.records.store(writer.uid, batch, { rows: 10_000, bytes: 1e9 })).toBe(true);
        largest = Math.max(largest, walBytes(s));
        if (largest >= 16 * 1024 * 1024) break;
      }
      expect(largest).toBeLessThan(16 * 1024 * 1024);
      opened.res.resume();
      const { bytes, complete } = await opened.body;
      expect(complete).toBe(true);
      expect(bytes.toString() === whole(rows)).toBe(true);
      expect(fs.readdirSync(path.join(s.dataDir, 'downloads'))).toEqual([]);
    } finally {
      await s.close();
    }
  }, 60_000);

  it('lets the log grow only while a reader holds it, and cuts it back once the reader lets go', async () => {
    const s = await startServer();
    try {
      const writer = await account(s, 10);
      // A reader of its own that holds its snapshot, as any connection may.
      const reader = new Database(s.services.dbFile, { readonly: true });
      reader.exec('BEGIN');
      reader.prepare('SELECT count(*) FROM records').get();
      for (let i = 0; i < 40; i++) {
        const batch = Array.from({ length: 10 }, (_, j) => stored(String(i * 10 + j), 'mat', String(i).repeat(100_000)));
        expect(s.services.records.store(writer.uid, batch, { rows: 10_000, bytes: 1e9 })).toBe(true);
      }
      expect(walBytes(s)).toBeGreaterThan(WAL_LIMIT);
      reader.exec('COMMIT');
      reader.close();
      // No further write is needed for it to shrink.
      await vi.waitFor(() => expect(walBytes(s)).toBeLessThanOrEqual(WAL_LIMIT), { timeout: 15_000, interval: 200 });
    } finally {
      await s.close();
    }
  }, 60_000);

  it('is cut once it takes less than the least rate, and its account may download again', async () => {
    const s = await startServer({ settings: { minTransferRate: 100_000, slowGraceSeconds: 1 } });
    try {
      const reader = await account(s, 8);
      expect(s.services.records.store(reader.uid, rows, { rows: 10_000, bytes: 1e8 })).toBe(true);
      const opened = await download(s, reader.phone, reader.uid, 'identity');
      opened.res.pause();
      // Cut on the server's side soon after its first second; the client finds out when it reads on.
      await vi.waitFor(() => expect(s.services.downloads.of(reader.uid)).toBe(0), { timeout: 8000, interval: 50 });
      opened.res.resume();
      expect((await opened.body).complete).toBe(false);
      for (let i = 0; i < 2; i++) expect(JSON.parse(await reader.phone.op(MY, 'load_mydata', { uid: reader.uid }))).toHaveLength(2000);
    } finally {
      await s.close();
    }
  }, 30_000);

  it('is one of at most two downloads of its account at once', async () => {
    const s = await startServer();
    try {
      const reader = await account(s, 9);
      expect(s.services.records.store(reader.uid, rows, { rows: 10_000, bytes: 1e8 })).toBe(true);
      const held: Opened[] = [];
      for (let i = 0; i < 2; i++) {
        held.push(await download(s, reader.phone, reader.uid, 'identity'));
        held[i].res.pause();
      }
      expect(await reader.phone.op(MY, 'load_mydata', { uid: reader.uid })).toBe('NO');
      held[0].res.resume();
      expect((await held[0].body).complete).toBe(true);
      expect(JSON.parse(await reader.phone.op(MY, 'load_mydata', { uid: reader.uid }))).toHaveLength(2000);
      held[1].res.destroy();
    } finally {
      await s.close();
    }
  }, 30_000);
});

describe('the download threads', () => {
  it('fail the download, not the server, when the database cannot be read, and are bounded', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-downloads-'));
    const downloads = new Downloads(path.join('/nonexistent', 'server.db'), 2, dir);
    try {
      await expect(downloads.start('u1', true)).rejects.toThrow();
      await Promise.allSettled([downloads.start('u1', false), downloads.start('u2', false), downloads.start('u3', true)]);
      expect(downloads.running().length).toBeLessThanOrEqual(2);
    } finally {
      await downloads.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
