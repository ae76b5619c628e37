// Writes to the database's files, gathered into large pieces. Each write to a sync access handle costs
// about a third of a millisecond whatever its size, and SQLite writes one page at a time: a commit of a
// large first download spent most of its time in those calls. Writes that follow on from each other are
// held and handed on as one; the file sees all of them before any read, size, truncation, flush or close,
// so SQLite (which reads back only after those) finds what it wrote, and its syncs still reach the disk.

/** The part of a file system sync access handle that the SQLite file pool uses. */
export interface AccessHandle {
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

// Held bytes are handed on once they reach this size.
const HELD_LIMIT = 4 << 20;
const FIRST_HELD = 1 << 20;

/** The bytes of a buffer or of a view on one, without copying them. */
export function bytesOf(buffer: AllowSharedBufferSource): Uint8Array {
  return ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
}

export class BufferedHandle implements AccessHandle {
  private held = new Uint8Array(0);
  private heldBytes = 0;
  private heldAt = 0;

  constructor(private readonly handle: AccessHandle) {}

  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    const bytes = bytesOf(buffer);
    const at = options?.at;
    if (at === undefined || bytes.length >= HELD_LIMIT) {
      this.handOn();
      return this.handle.write(bytes, options);
    }
    if (this.heldBytes > 0 && (at !== this.heldAt + this.heldBytes || this.heldBytes + bytes.length > HELD_LIMIT)) this.handOn();
    if (this.heldBytes === 0) this.heldAt = at;
    if (this.held.length < this.heldBytes + bytes.length) {
      const grown = new Uint8Array(Math.min(HELD_LIMIT, Math.max(FIRST_HELD, this.heldBytes + bytes.length, this.held.length * 2)));
      grown.set(this.held.subarray(0, this.heldBytes));
      this.held = grown;
    }
    this.held.set(bytes, this.heldBytes);
    this.heldBytes += bytes.length;
    return bytes.length;
  }

  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    this.handOn();
    return this.handle.read(buffer, options);
  }

  truncate(size: number): void {
    this.handOn();
    this.handle.truncate(size);
  }

  getSize(): number {
    this.handOn();
    return this.handle.getSize();
  }

  flush(): void {
    this.handOn();
    // A sync ends a transaction's writes: the room is given back until the next one.
    this.held = new Uint8Array(0);
    this.handle.flush();
  }

  close(): void {
    try {
      this.handOn();
    } finally {
      this.handle.close();
    }
  }

  /** Writes what is held. On failure it is dropped, and the call that needed it fails as the write would have. */
  private handOn(): void {
    if (this.heldBytes === 0) return;
    const bytes = this.held.subarray(0, this.heldBytes);
    this.heldBytes = 0;
    const written = this.handle.write(bytes, { at: this.heldAt });
    if (written !== bytes.length) throw new Error(`Only ${written} of ${bytes.length} bytes were written`);
  }
}

/**
 * Makes every sync access handle opened from now on in this worker a `BufferedHandle`. Called before
 * SQLite's file pool opens its files; the worker opens no other file.
 */
export function bufferAccessHandles(): void {
  if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) return;
  const proto = FileSystemFileHandle.prototype as unknown as {
    createSyncAccessHandle: (this: FileSystemFileHandle, ...args: unknown[]) => Promise<AccessHandle>;
  };
  const open = proto.createSyncAccessHandle;
  proto.createSyncAccessHandle = async function (...args) {
    return new BufferedHandle(await open.apply(this, args));
  };
}
