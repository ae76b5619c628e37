// The floors the server's figures stand beside, on a port of their own in the same process: plain
// Fastify with a form body (answering `[]`, or the catalogue's gzipped bytes), and the upload's same
// decode, parse and upserts in one better-sqlite3 transaction.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import formbody from '@fastify/formbody';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { parseForm, type Form } from '../server/form';

const COLUMNS = ['lb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'];

export interface Floors {
  port: number;
  close(): Promise<void>;
}

export async function startFloors(catalogueGzip: Buffer): Promise<Floors> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-floor-'));
  const db = new Database(path.join(dir, 'floor.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(
    `CREATE TABLE records (seq INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL, id TEXT NOT NULL,
       ${COLUMNS.map((c) => `${c} TEXT NOT NULL DEFAULT ''`).join(', ')}, UNIQUE (uid, id))`,
  );
  const upsert = db.prepare(
    `INSERT INTO records (uid, id, ${COLUMNS.join(', ')}) VALUES (?, ?, ${COLUMNS.map(() => '?').join(', ')})
     ON CONFLICT (uid, id) DO UPDATE SET ${COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ')}`,
  );
  const store = db.transaction((uid: string, rows: Record<string, string | number>[]) => {
    for (const row of rows) upsert.run(uid, String(row.id), ...COLUMNS.map((c) => String(row[c] ?? '')));
  });

  const app = Fastify();
  app.removeAllContentTypeParsers();
  app.register(formbody, { parser: parseForm });
  app.post('/js/tbz.php', (req, reply) => {
    const form = req.body as Form;
    if (form.id !== 'sync_usual_data') return reply.type('application/json; charset=utf-8').send('[]');
    return reply.type('application/json; charset=utf-8').header('content-encoding', 'gzip').send(catalogueGzip);
  });
  app.post('/js/my_load.php', (req, reply) => {
    const form = req.body as Form;
    store(form.uid, JSON.parse(form.data) as Record<string, string | number>[]);
    return reply.type('text/plain; charset=utf-8').send('ok');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
