// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash", both in base64.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
/** Hashes that may wait; past it a request is answered busy instead of the queue growing without bound. */
const HASH_QUEUE_LENGTH = 500;

/** The server cannot take the hash now: the request is answered busy, never as a wrong password. */
export class HashBusy extends Error {}

interface Waiter {
  resolve(): void;
  reject(err: Error): void;
}

/**
 * Hashing runs on the thread pool that file reads share: only a few at once, so files stay quick under a
 * login flood. The rest wait in a bounded queue that client addresses take turns on: a flood from some
 * addresses neither fills it for the others nor keeps them waiting behind all of its hashes.
 */
export class HashQueue {
  private free: number;
  /** Waiting hashes by client address; the first address has the next turn. */
  private waiting = new Map<string, Waiter[]>();
  private size = 0;

  constructor(
    concurrency: number,
    private length = HASH_QUEUE_LENGTH,
  ) {
    this.free = concurrency;
  }

  /** Runs `work` in its turn; throws HashBusy when the queue has no room for the address. */
  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    if (this.free > 0) this.free -= 1;
    else await this.wait(address);
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  private wait(address: string): Promise<void> {
    if (this.size >= this.length) {
      // Full: the address that waits with the most gives up its newest, while it would still have more.
      let fullest: Waiter[] | undefined;
      let fullestAddress = '';
      for (const [other, queue] of this.waiting) {
        if (!fullest || queue.length > fullest.length) [fullest, fullestAddress] = [queue, other];
      }
      const mine = this.waiting.get(address)?.length ?? 0;
      if (!fullest || fullest.length <= mine + 1) return Promise.reject(new HashBusy('password hashing busy'));
      fullest.pop()!.reject(new HashBusy('password hashing busy'));
      if (!fullest.length) this.waiting.delete(fullestAddress);
      this.size -= 1;
    }
    return new Promise<void>((resolve, reject) => {
      const queue = this.waiting.get(address);
      if (queue) queue.push({ resolve, reject });
      else this.waiting.set(address, [{ resolve, reject }]);
      this.size += 1;
    });
  }

  /** A hash ended: its slot goes to the oldest hash of the address whose turn it is, which then goes last. */
  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.free += 1;
      return;
    }
    const [address, queue] = first.value;
    const waiter = queue.shift()!;
    this.size -= 1;
    this.waiting.delete(address);
    if (queue.length) this.waiting.set(address, queue);
    waiter.resolve();
  }
}

/** Who a hash is for: the queue it waits in and the client address whose turn it takes. */
export interface HashTurn {
  queue: HashQueue;
  address: string;
}

function derive(turn: HashTurn, password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return turn.queue.run(
    turn.address,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string, cost: number, turn: HashTurn): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(turn, password, salt, cost, 8, 1);
  return ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, turn: HashTurn): Promise<boolean> {
  const [kind, N, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(turn, password, Buffer.from(salt, 'base64'), Number(N), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of nothing, so that a login for an unknown number takes as long as one for a known number. */
export function dummyHash(cost: number, turn: HashTurn): Promise<string> {
  return hashPassword(randomBytes(12).toString('base64'), cost, turn);
}
