// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash", both in base64.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** Hashing runs on the thread pool that file reads share: only a few at once, so files stay quick under a login flood. */
let hashLimit = 2;
let hashSlots = 2;
const HASH_QUEUE_MAX = 500;
const waiting: (() => void)[] = [];

export class HashBusy extends Error {}

/** How many hashes may be computed at once. */
export function setHashConcurrency(n: number): void {
  hashSlots += n - hashLimit;
  hashLimit = n;
  while (hashSlots > 0 && waiting.length) {
    hashSlots -= 1;
    waiting.shift()!();
  }
}

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (hashSlots > 0) hashSlots -= 1;
  else {
    // A flood beyond this is refused at once instead of growing without bound.
    if (waiting.length >= HASH_QUEUE_MAX) throw new HashBusy('password hashing busy');
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else hashSlots += 1;
  }
}

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return slot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost, 8, 1);
  return ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, N, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(N), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of nothing, so that a login for an unknown number takes as long as one for a known number. */
export function dummyHash(cost: number): Promise<string> {
  return hashPassword(randomBytes(12).toString('base64'), cost);
}
