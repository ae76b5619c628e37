// First start: the data set's rows go into the store with fresh stamps, its files into the public folder.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { PUBLIC_PATTERNS } from './files';
import type { SampleData } from './sample/types';
import type { Services } from './services';

/**
 * The first character cannot be a dot, so "..", hidden names and empty segments fail, while
 * "Fe.html" passes.
 */
const SEGMENT = /^[A-Za-z0-9_\u4e00-\u9fa5-][A-Za-z0-9_.\u4e00-\u9fa5-]*$/;

export async function seedOnce(
  services: Services,
  publicDir: string,
  data: () => SampleData | Promise<SampleData>,
  log: FastifyBaseLogger,
): Promise<void> {
  const { db, refdata } = services;
  // Returns before data() is called, so later starts don't build the set again.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
  const set = await data();
  for (const file of set.files) {
    const segments = file.path.split('/');
    if (!segments.every((s) => SEGMENT.test(s))) throw new Error(`data set file with a bad path: ${file.path}`);
    // Only a warning: the file is still written.
    if (!PUBLIC_PATTERNS.some((p) => p.test(file.path))) log.warn({ path: file.path }, 'data set file that no route serves');
    const target = path.join(publicDir, ...segments);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.body);
  }
  refdata.put('usualdata', set.usualdata);
  refdata.put('pdata', set.pdata);
  refdata.putAlloyProps(set.alloyProps);
  // Replaces any value left by a run that stopped before the marker below.
  if (set.linkBase) db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('link_base', ?)").run(set.linkBase);
  // Written last, so a start that fails earlier leaves no marker and the next one repeats the
  // whole seeding.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(services.now()));
}
