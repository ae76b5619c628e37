// Open connections: a cap per client address and a cap on all of them, below the descriptor limit. At the
// cap a new connection stays and room is made by closing the slowest ones and those of the addresses that
// hold the most, unless its own address holds as many; a body that trickles in, or an answer read too
// slowly, is cut once its first seconds are past.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  perAddress: number;
  total: number;
  /** Bytes a second a body must come in at, and an answer be taken at, once its first seconds are past. */
  minRate: number;
  graceSeconds: number;
}

const SWEEP_MS = 1000;
/** From this share of the cap on, each sweep ranks the connections for making room. */
const NEAR = 0.9;
const TIMEOUT_ANSWER = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * One connection. Its pace is judged over windows of whole sweeps, each connection's from its own start,
 * so that a sweep reads the counters of a few connections only.
 */
interface Open {
  socket: Socket;
  address: string;
  /** Sweeps seen. */
  age: number;
  /** Bytes read from the client, and bytes it has taken, at the end of its last window. */
  markRead: number;
  markTaken: number;
  /** Bytes both ways over its last window; -1 before it has had one. */
  moved: number;
  request: IncomingMessage | undefined;
  response: ServerResponse | undefined;
  /** Its age when the request began. */
  requestAge: number;
}

/** Closes a connection at once, its request ended first without an error (see `ended`). */
function close(open: Open): void {
  open.request?.destroy();
  open.socket.destroy();
}

/** Bytes the client has taken: those written, less those still waiting in the socket's own buffer. */
const taken = (socket: Socket) => socket.bytesWritten - socket.writableLength;

export class Connections {
  private open = new Map<Socket, Open>();
  private byAddress = new Map<string, Set<Open>>();
  /** The ranking that makes room, and how far it has been used. */
  private victims: Open[] = [];
  private nextVictim = 0;
  private timer: NodeJS.Timeout;
  private closed: (this: Socket) => void;

  /** `server` made with `noDelay: false`: only admitted connections get it (see `admit`). */
  constructor(
    server: Server,
    private limits: ConnectionLimits,
  ) {
    // Admitted before the HTTP server sees a connection, so that a refused one costs it no parser.
    const serve = server.listeners('connection') as ((socket: Socket) => void)[];
    server.removeAllListeners('connection');
    server.on('connection', (socket: Socket) => {
      if (this.admit(socket)) for (const listener of serve) listener.call(server, socket);
    });
    // A client error on a connection this side has already ended (a body cut for its pace) needs no
    // answer: it is closed without the error, whose stack would be formatted when a socket is destroyed with it.
    const answer = server.listeners('clientError') as ((err: Error, socket: Socket) => void)[];
    server.removeAllListeners('clientError');
    server.on('clientError', (err: Error, socket: Socket) => {
      if (!socket.writable) socket.destroy();
      else for (const listener of answer) listener.call(server, err, socket);
    });
    // One listener for every connection's close: `this` is the socket.
    const ended = this.ended.bind(this);
    this.closed = function (this: Socket) {
      ended(this);
    };
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const open = this.open.get(req.socket);
      if (!open) return;
      open.request = req;
      open.response = res;
      open.requestAge = open.age;
    });
    this.timer = setInterval(() => this.sweep(), SWEEP_MS);
    this.timer.unref();
    server.on('close', () => clearInterval(this.timer));
  }

  /** Takes a new connection in, or closes it and gives false. */
  private admit(socket: Socket): boolean {
    const address = socket.remoteAddress ?? '';
    const mine = this.byAddress.get(address);
    if ((mine?.size ?? 0) >= this.limits.perAddress || (this.open.size >= this.limits.total && !this.makeRoom(mine?.size ?? 0))) {
      socket.destroy();
      return false;
    }
    socket.setNoDelay(true);
    const open: Open = {
      socket,
      address,
      age: 0,
      markRead: 0,
      markTaken: 0,
      moved: -1,
      request: undefined,
      response: undefined,
      requestAge: 0,
    };
    this.open.set(socket, open);
    if (mine) mine.add(open);
    else this.byAddress.set(address, new Set([open]));
    socket.once('close', this.closed);
    return true;
  }

  /**
   * A connection has closed. Its unfinished request is ended here first, without an error: the HTTP
   * server's own, whose stack is formatted, cost more than all the rest of the connection.
   */
  private ended(socket: Socket): void {
    const request = this.open.get(socket)?.request;
    if (request && !request.complete) request.destroy();
    this.forget(socket);
  }

  private forget(socket: Socket): void {
    const open = this.open.get(socket);
    if (!open) return;
    this.open.delete(socket);
    const set = this.byAddress.get(open.address);
    set?.delete(open);
    if (set?.size === 0) this.byAddress.delete(open.address);
  }

  /** The window over which a connection's pace is judged, in sweeps. */
  private get window(): number {
    return Math.max(1, Math.round((this.limits.graceSeconds * 1000) / SWEEP_MS));
  }

  /** The bytes a window must move at the least pace. */
  private get floor(): number {
    return (this.limits.minRate * this.window * SWEEP_MS) / 1000;
  }

  /**
   * The order connections are closed in to make room: those that moved fewer bytes than the least pace
   * over their last window first, then the rest, then those that have had no window yet; within each,
   * those of the addresses that hold the most first, then the oldest.
   */
  private rank(): Open[] {
    const floor = this.floor;
    const crowds = this.limits.perAddress + 1;
    const buckets: Open[][] = Array.from({ length: 3 * crowds }, () => []);
    for (const open of this.open.values()) {
      const kind = open.moved < 0 ? 2 : open.moved < floor ? 0 : 1;
      const crowd = Math.min(this.byAddress.get(open.address)?.size ?? 0, crowds - 1);
      buckets[kind * crowds + (crowds - 1 - crowd)].push(open);
    }
    return buckets.flat();
  }

  /**
   * Closes one connection for a new one from an address holding `own` connections: the first in the order
   * ranked at the last sweep near the cap (so that connections opened since are spared, and a burst of new
   * ones costs no ranking each), ranked again when used up. False, closing nothing, when that one's address
   * holds no more than the new one's: the new one is then the one of the most crowded address, and is
   * refused (an attacker's new connections then cost a refusal each, instead of taking another's place).
   * One at a time: closing many at once lets as many reconnect at once.
   */
  private makeRoom(own: number): boolean {
    for (let ranked = false; ; ranked = true) {
      if (this.nextVictim >= this.victims.length) {
        if (ranked) return false;
        this.victims = this.rank();
        this.nextVictim = 0;
      }
      while (this.nextVictim < this.victims.length) {
        const open = this.victims[this.nextVictim];
        if (!this.open.has(open.socket)) {
          this.nextVictim += 1;
          continue;
        }
        if ((this.byAddress.get(open.address)?.size ?? 0) <= own) return false;
        this.nextVictim += 1;
        this.forget(open.socket);
        close(open);
        return true;
      }
    }
  }

  private sweep(): void {
    const window = this.window;
    const floor = this.floor;
    for (const open of this.open.values()) {
      open.age += 1;
      if (open.age % window !== 0) continue;
      const { socket, request, response } = open;
      const read = socket.bytesRead;
      const took = taken(socket);
      const bodyBytes = read - open.markRead;
      const answerBytes = took - open.markTaken;
      open.moved = bodyBytes + answerBytes;
      open.markRead = read;
      open.markTaken = took;
      // Judged only over a whole window that the request lasted through.
      if (!request || !response || open.age - open.requestAge <= window) continue;
      if (!request.complete) {
        if (bodyBytes >= floor) continue;
        // As the request time-out answers: the client may tell it from a network failure.
        if (!response.headersSent) socket.write(TIMEOUT_ANSWER);
        socket.destroySoon();
      } else if (response.headersSent && !response.writableFinished && answerBytes < floor) {
        // Only an answer waiting on the client counts: one the server is still making is not the client's pace.
        if (socket.writableLength > 0 || response.writableLength > 0) close(open);
      }
    }
    const near = this.open.size >= this.limits.total * NEAR;
    this.victims = near ? this.rank() : [];
    this.nextVictim = 0;
  }
}
