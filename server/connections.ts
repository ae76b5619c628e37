// Open connections: a cap per client address and a cap on all of them, below the descriptor limit. At the
// cap the new connection stays and room is made by closing the slowest ones and those of the addresses
// that hold the most; a body that trickles in, or an answer read too slowly, is cut once its first
// seconds are past.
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
/** The share of the cap closed at once when it is reached, so that the choice is not made for every new connection. */
const ROOM = 1 / 50;
const TIMEOUT_ANSWER = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

interface Open {
  socket: Socket;
  address: string;
  /** Bytes read from the client and bytes it has taken, as seen at each of the last sweeps, oldest first. */
  read: number[];
  taken: number[];
  request: IncomingMessage | undefined;
  response: ServerResponse | undefined;
  /** Sweeps seen since the request began with its body still coming, and since its answer began going; -1 when not. */
  bodySweeps: number;
  answerSweeps: number;
}

/** Bytes the client has taken: those written, less those still waiting in the socket's own buffer. */
const taken = (socket: Socket) => socket.bytesWritten - socket.writableLength;

export class Connections {
  private open = new Map<Socket, Open>();
  private byAddress = new Map<string, Set<Open>>();
  private timer: NodeJS.Timeout;

  constructor(
    server: Server,
    private limits: ConnectionLimits,
  ) {
    server.on('connection', (socket: Socket) => this.connected(socket));
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const open = this.open.get(req.socket);
      if (!open) return;
      open.request = req;
      open.response = res;
      open.bodySweeps = 0;
      open.answerSweeps = -1;
    });
    this.timer = setInterval(() => this.sweep(), SWEEP_MS);
    this.timer.unref();
    server.on('close', () => clearInterval(this.timer));
  }

  /** Open connections, of one address or of all. */
  count(address?: string): number {
    return address === undefined ? this.open.size : (this.byAddress.get(address)?.size ?? 0);
  }

  private connected(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const mine = this.byAddress.get(address);
    if ((mine?.size ?? 0) >= this.limits.perAddress) {
      socket.destroy();
      return;
    }
    if (this.open.size >= this.limits.total) this.makeRoom();
    const open: Open = { socket, address, read: [], taken: [], request: undefined, response: undefined, bodySweeps: -1, answerSweeps: -1 };
    this.open.set(socket, open);
    if (mine) mine.add(open);
    else this.byAddress.set(address, new Set([open]));
    socket.once('close', () => this.forget(open));
  }

  private forget(open: Open): void {
    if (!this.open.delete(open.socket)) return;
    const set = this.byAddress.get(open.address);
    set?.delete(open);
    if (set?.size === 0) this.byAddress.delete(open.address);
  }

  /** The window over which a connection's pace is judged, in sweeps. */
  private get window(): number {
    return Math.max(1, Math.round((this.limits.graceSeconds * 1000) / SWEEP_MS));
  }

  /**
   * Closes a few connections: those that moved fewer bytes than the least pace over the last window
   * first, then the rest; within each, those of the addresses that hold the most first, then the slowest.
   * Connections younger than one sweep have no pace yet and go last.
   */
  private makeRoom(): void {
    const floor = (this.limits.minRate * this.window * SWEEP_MS) / 1000;
    const ranked = [...this.open.values()].map((open) => {
      const moved = open.socket.bytesRead + taken(open.socket) - ((open.read[0] ?? 0) + (open.taken[0] ?? 0));
      const young = open.read.length === 0;
      return { open, young, slow: !young && moved < floor, crowd: this.byAddress.get(open.address)?.size ?? 0, moved };
    });
    ranked.sort((a, b) => Number(a.young) - Number(b.young) || Number(b.slow) - Number(a.slow) || b.crowd - a.crowd || a.moved - b.moved);
    const count = Math.max(1, Math.ceil(this.limits.total * ROOM));
    for (const { open } of ranked.slice(0, count)) {
      this.forget(open);
      open.socket.destroy();
    }
  }

  private sweep(): void {
    const window = this.window;
    const floor = (this.limits.minRate * window * SWEEP_MS) / 1000;
    for (const open of this.open.values()) {
      const { socket, request, response } = open;
      open.read.push(socket.bytesRead);
      open.taken.push(taken(socket));
      if (open.read.length > window + 1) {
        open.read.shift();
        open.taken.shift();
      }
      if (!request || !response) continue;
      if (!request.complete && open.bodySweeps >= 0) {
        open.bodySweeps += 1;
        // Judged over whole sweeps since it began.
        if (open.bodySweeps > window && this.progress(open.read, window) < floor) {
          // As the request time-out answers: the client may tell it from a network failure.
          if (!response.headersSent) socket.write(TIMEOUT_ANSWER);
          socket.destroySoon();
        }
        continue;
      }
      open.bodySweeps = -1;
      if (!response.headersSent || response.writableFinished) continue;
      open.answerSweeps += 1;
      // Only an answer waiting on the client counts: one the server is still making is not the client's pace.
      const waiting = socket.writableLength > 0 || response.writableLength > 0;
      if (open.answerSweeps >= window && waiting && this.progress(open.taken, window) < floor) socket.destroy();
    }
  }

  /** Bytes moved over the last `window` sweeps. */
  private progress(samples: number[], window: number): number {
    return samples[samples.length - 1] - samples[Math.max(0, samples.length - 1 - window)];
  }
}
