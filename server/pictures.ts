// Product pictures: decoded, checked and re-encoded to WebP with a thumbnail, stored under checked names only.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { myjson_decode } from '../common/escape';
import { stmt, type Db } from './db';
import { flatItems } from './flat_json';

const MAX_PICTURES_PER_UPLOAD = 20;
export const MAX_PICTURES_PER_USER = 500;
const MAX_PIXELS = 40_000_000;
const FULL_SIZE = 1600;
const THUMB_SIZE = 360;
const TYPES = new Set(['jpeg', 'png', 'webp', 'jpg']);
/** A picture's file in its day folder: the full picture, or with "s" the thumbnail. */
const PICTURE_FILE = /^([a-z0-9]{1,40}s[0-9]{13})s?\.webp$/;

export interface Picture {
  pid: string;
  /** The day folder, "YYYY-MM-DD". */
  dir: string;
}

export interface Encoded extends Picture {
  full: Buffer;
  thumb: Buffer;
}

/** The day folder as year, month and day, or undefined when it is not a real day. */
export function dayParts(dir: string): [string, string, string] | undefined {
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(dir);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (y < 2000 || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return [m[1], m[2], m[3]];
}

export function pidPattern(uid: string): RegExp {
  return new RegExp(`^${uid}s[0-9]{13}$`);
}

/** An entry's members: the app sends five. */
const MAX_ENTRY_MEMBERS = 16;

/**
 * Reads the upload's picture map: "many" when it holds more pictures than one upload may carry,
 * undefined when any entry is not a picture of this user.
 */
export async function parsePictureMap(
  data: string,
  uid: string,
): Promise<{ pid: string; dir: string; bytes: Buffer }[] | 'many' | undefined> {
  const items = await flatItems(data, '{', { items: MAX_PICTURES_PER_UPLOAD, members: MAX_ENTRY_MEMBERS });
  if (!Array.isArray(items)) return items;
  // A name given twice is one entry, its last value, as JSON.parse would read it.
  const entries = new Map(items.map((item) => [item.key!, item.value]));
  const ownPid = pidPattern(uid);
  const out: { pid: string; dir: string; bytes: Buffer }[] = [];
  for (const [pid, entry] of entries) {
    if (!ownPid.test(pid)) return undefined;
    const { dir, data: uri, type } = entry;
    if (typeof dir !== 'string' || !dayParts(dir) || typeof type !== 'string' || !TYPES.has(type)) return undefined;
    const decoded = typeof uri === 'string' ? myjson_decode(uri) : undefined;
    const m = decoded && /^data:image\/(jpeg|jpg|png|webp);base64,([A-Za-z0-9+/=\s]+)$/.exec(decoded);
    if (!m) return undefined;
    out.push({ pid, dir, bytes: Buffer.from(m[2], 'base64') });
  }
  return out;
}

export async function encodePicture(bytes: Buffer): Promise<{ full: Buffer; thumb: Buffer } | undefined> {
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
    const meta = await image.metadata();
    if (!['jpeg', 'png', 'webp'].includes(meta.format ?? '')) return undefined;
    const upright = image.rotate();
    const full = await upright
      .clone()
      .resize({ width: FULL_SIZE, height: FULL_SIZE, fit: 'inside', withoutEnlargement: true })
      .webp({ quality: 80 })
      .toBuffer();
    const thumb = await upright
      .clone()
      .resize({ width: THUMB_SIZE, height: THUMB_SIZE, fit: 'inside', withoutEnlargement: true })
      .webp({ quality: 70 })
      .toBuffer();
    return { full, thumb };
  } catch {
    return undefined;
  }
}

export class Pictures {
  readonly root: string;

  constructor(
    private db: Db,
    dataDir: string,
    private now: () => number,
  ) {
    this.root = path.join(dataDir, 'pictures');
  }

  /** The files of a picture; pid and dir must already have passed their patterns. */
  files(p: Picture): { full: string; thumb: string } {
    const [y, m, d] = dayParts(p.dir)!;
    const folder = path.join(this.root, y, m, d);
    return { full: path.join(folder, `${p.pid}.webp`), thumb: path.join(folder, `${p.pid}s.webp`) };
  }

  owner(pid: string, dir: string): string | undefined {
    const row = stmt<{ uid: string }>(this.db, 'SELECT uid FROM pictures WHERE pid = ? AND dir = ?').get(pid, dir);
    return row?.uid;
  }

  count(uid: string): number {
    return stmt<{ n: number }>(this.db, 'SELECT count(*) AS n FROM pictures WHERE uid = ?').get(uid)!.n;
  }

  /** True when the pid is free, or already this user's picture of that day. */
  mayStore(uid: string, pid: string, dir: string): boolean {
    const row = stmt<{ uid: string; dir: string }>(this.db, 'SELECT uid, dir FROM pictures WHERE pid = ?').get(pid);
    return !row || (row.uid === uid && row.dir === dir);
  }

  /**
   * Writes every picture or none. The files go first, each written under a temporary name and renamed
   * into place whole, then the rows that name them, in one transaction that checks again that the
   * account is open and within its cap (uploads side by side each passed the first check). A crash in
   * between leaves files that no row names, which the start's sweep removes. "over": the cap would be
   * passed; "closed": the account is gone. Nothing is stored then.
   */
  async store(uid: string, pictures: Encoded[]): Promise<'ok' | 'over' | 'closed' | 'failed'> {
    let temp: string | undefined;
    try {
      for (const p of pictures) {
        const files = this.files(p);
        await fs.promises.mkdir(path.dirname(files.full), { recursive: true });
        for (const [file, bytes] of [
          [files.full, p.full],
          [files.thumb, p.thumb],
        ] as const) {
          temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
          await fs.promises.writeFile(temp, bytes);
          await fs.promises.rename(temp, file);
          temp = undefined;
        }
      }
    } catch {
      if (temp) await fs.promises.rm(temp, { force: true });
      this.removeUnnamed(pictures);
      return 'failed';
    }
    let outcome: 'ok' | 'over' | 'closed' | 'failed' = 'failed';
    const insert = stmt(this.db, 'INSERT OR IGNORE INTO pictures (pid, uid, dir, created_at) VALUES (?, ?, ?, ?)');
    try {
      this.db.transaction(() => {
        if (!stmt(this.db, 'SELECT 1 FROM accounts WHERE uid = ?').get(uid)) {
          outcome = 'closed';
          throw new Error('account closed');
        }
        const fresh = pictures.filter((p) => this.owner(p.pid, p.dir) !== uid).length;
        if (this.count(uid) + fresh > MAX_PICTURES_PER_USER) {
          outcome = 'over';
          throw new Error('picture cap reached');
        }
        for (const p of pictures) {
          if (!this.mayStore(uid, p.pid, p.dir)) throw new Error('picture of another user');
          insert.run(p.pid, uid, p.dir, this.now());
        }
        outcome = 'ok';
      })();
    } catch {
      this.removeUnnamed(pictures);
    }
    return outcome;
  }

  /**
   * Removes the files of these pictures that no row names. At once, in the same turn as the check,
   * so that no upload running beside it can store a row for them in between.
   */
  private removeUnnamed(pictures: Picture[]): void {
    for (const p of pictures) {
      if (this.owner(p.pid, p.dir)) continue;
      const files = this.files(p);
      fs.rmSync(files.full, { force: true });
      fs.rmSync(files.thumb, { force: true });
    }
  }

  /**
   * Run at start, before any request: removes the temporary files of writes a crash cut short, the
   * files that no row names (a crash between a picture's files and its row, or between a removal's
   * row and its files), and the rows whose files are missing; `forgotten` is told of those in the
   * transaction that removes them.
   */
  sweep(forgotten: (uid: string, pictures: Picture[]) => void): void {
    const folders = (dir: string, pattern: RegExp) => {
      try {
        return fs.readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory() && pattern.test(e.name));
      } catch {
        return [];
      }
    };
    for (const y of folders(this.root, /^[0-9]{4}$/))
      for (const m of folders(path.join(this.root, y.name), /^[0-9]{2}$/))
        for (const d of folders(path.join(this.root, y.name, m.name), /^[0-9]{2}$/)) {
          const folder = path.join(this.root, y.name, m.name, d.name);
          const dir = `${y.name}-${m.name}-${d.name}`;
          for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
            if (!entry.isFile()) continue;
            const named = PICTURE_FILE.exec(entry.name);
            if (entry.name.endsWith('.tmp') || (named && !this.owner(named[1], dir)))
              fs.rmSync(path.join(folder, entry.name), { force: true });
          }
        }
    const rows = stmt<Picture & { uid: string }>(this.db, 'SELECT pid, uid, dir FROM pictures').all();
    const missing = rows.filter((p) => !dayParts(p.dir) || !Object.values(this.files(p)).every((file) => fs.existsSync(file)));
    const byOwner = new Map<string, Picture[]>();
    for (const p of missing) byOwner.set(p.uid, [...(byOwner.get(p.uid) ?? []), p]);
    this.db.transaction(() => {
      for (const p of missing) this.forget(p);
      for (const [uid, gone] of byOwner) forgotten(uid, gone);
    })();
    this.removeUnnamed(missing.filter((p) => dayParts(p.dir)));
  }

  /** Removes the picture's row; its files go after, once the transaction that called this is done. */
  forget(p: Picture): void {
    stmt(this.db, 'DELETE FROM pictures WHERE pid = ? AND dir = ?').run(p.pid, p.dir);
  }

  async removeFiles(pictures: Picture[]): Promise<void> {
    for (const p of pictures) {
      if (!dayParts(p.dir)) continue;
      const files = this.files(p);
      await fs.promises.rm(files.full, { force: true });
      await fs.promises.rm(files.thumb, { force: true });
    }
  }
}
