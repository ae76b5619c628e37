/*
 * Tests how BufferedHandle gathers writes, using a file kept in memory. Each case wraps a fresh
 * MemoryFile, calls the wrapper, then looks at the file's bytes and counters directly: what went
 * into the handle but is not in the file yet is still held. The order of calls matters, since a
 * later call is what makes the held bytes go out.
 */
import { describe, expect, it } from 'vitest';
import { BufferedHandle, bytesOf, type AccessHandle } from './write_buffer';

/** A file in memory that counts the writes it is given, and can be made to fail them. */
class MemoryFile implements AccessHandle {
  bytes = new Uint8Array(0);
  writes = 0;
  flushes = 0;
  closed = false;
  failWrites = false;

  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    const out = bytesOf(buffer);
    // The range is clamped to the file's length, so a read across the end copies less and returns
    // the shorter count.
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + out.length);
    out.set(part);
    return part.length;
  }
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    // Throws before anything is counted or stored, so `writes` counts only writes that went
    // through.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.writes++;
    const data = bytesOf(buffer);
    const at = options?.at ?? 0;
    if (this.bytes.length < at + data.length) this.truncate(at + data.length);
    this.bytes.set(data, at);
    return data.length;
  }
  truncate(size: number): void {
    // Works both ways: a larger size leaves the new tail zero, which is how a write past the end
    // fills its gap, and a smaller one drops the end.
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }
  getSize(): number {
    return this.bytes.length;
  }
  flush(): void {
    this.flushes++;
  }
  close(): void {
    this.closed = true;
  }
}

const page = (fill: number, size = 4096) => new Uint8Array(size).fill(fill);

describe('a handle that gathers writes', () => {
  it('hands pages written one after another on as one write, before the file is synced', () => {
    const file = new MemoryFile();
    const handle = new BufferedHandle(file);
    for (let p = 0; p < 8; p++) expect(handle.write(page(p + 1), { at: p * 4096 })).toBe(4096);
    expect(file.writes).toBe(0);
    handle.flush();
    expect(file.writes).toBe(1);
    expect(file.flushes).toBe(1);
    expect(Array.from({ length: 8 }, (_, p) => file.bytes[p * 4096 + 7])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('lets every other call find what was written before it', () => {
    const cases: [string, (h: BufferedHandle) => unknown, unknown][] = [
      ['read', (h) => (h.read(new Uint8Array(2), { at: 4096 }), 'read'), 'read'],
      ['getSize', (h) => h.getSize(), 8192],
      ['truncate', (h) => (h.truncate(6000), h.getSize()), 6000],
      ['close', (h) => (h.close(), 'closed'), 'closed'],
    ];
    for (const [name, call, expected] of cases) {
      const file = new MemoryFile();
      const handle = new BufferedHandle(file);
      // The held run starts at 4096 in an empty file, so handing it on makes the file 8192 bytes
      // long.
      handle.write(page(9), { at: 4096 });
      expect(call(handle), name).toEqual(expected);
      expect(file.bytes[4096], name).toBe(9);
    }
  });

  it('keeps the order of writes that overlap or leave a gap, and of pages written again', () => {
    const file = new MemoryFile();
    const handle = new BufferedHandle(file);
    handle.write(page(1), { at: 0 });
    handle.write(page(2), { at: 4096 });
    // From here on no write starts where the held run ends (that is 8192 here, 4096 for the next),
    // so each first hands on the run before it.
    handle.write(page(3), { at: 0 }); // the first page again
    handle.write(page(4), { at: 3 * 4096 }); // past a gap
    handle.write(new Uint8Array([5, 5]), { at: 4096 + 10 });
    const back = new Uint8Array(4);
    handle.read(back, { at: 4096 + 9 });
    expect([file.bytes[0], file.bytes[4096], file.bytes[3 * 4096], Array.from(back)]).toEqual([3, 2, 4, [2, 5, 5, 2]]);
  });

  it('copies what it holds, so the caller may reuse its buffer at once', () => {
    const file = new MemoryFile();
    const handle = new BufferedHandle(file);
    const buffer = page(1);
    handle.write(buffer, { at: 0 });
    buffer.fill(2);
    // This page follows on from the first, so both are still held; a kept reference would have
    // turned the first page into 2s too.
    handle.write(buffer, { at: 4096 });
    handle.flush();
    expect([file.bytes[0], file.bytes[4096]]).toEqual([1, 2]);
  });

  it('reports a failed write at the sync that needed it, and does not write it again later', () => {
    const file = new MemoryFile();
    const handle = new BufferedHandle(file);
    handle.write(page(1), { at: 0 });
    file.failWrites = true;
    expect(() => handle.flush()).toThrow('QuotaExceededError');
    expect(file.flushes).toBe(0);
    file.failWrites = false;
    // The failed attempt already dropped the held bytes, so this sync has nothing to write and
    // goes straight to the file's flush.
    handle.flush();
    expect([file.writes, file.getSize()]).toEqual([0, 0]);
  });

  it('closes the file even when the last write fails', () => {
    const file = new MemoryFile();
    const handle = new BufferedHandle(file);
    handle.write(page(1), { at: 0 });
    file.failWrites = true;
    expect(() => handle.close()).toThrow();
    expect(file.closed).toBe(true);
  });

  it('writes large runs in pieces of a bounded size', () => {
    const file = new MemoryFile();
    const handle = new BufferedHandle(file);
    const big = 65536;
    // 64 pages of 64 KiB fill the 4 MiB limit, so these 10 MiB go out as 64, 64 and 32 pages:
    // three writes.
    for (let p = 0; p < 160; p++) handle.write(page(p % 250, big), { at: p * big });
    handle.flush();
    expect(file.getSize()).toBe(160 * big);
    expect(file.writes).toBeGreaterThan(1);
    expect(file.writes).toBeLessThan(10);
    expect(file.bytes[159 * big]).toBe(159);
  });
});
