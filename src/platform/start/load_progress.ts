// The start page's progress bar (index.html): how much of the files the start waits for (the app's code
// and styles, the database worker and SQLite's WebAssembly) has arrived, until the app draws over it.
// The build writes the files on the bar, each with its compressed size (the weight of its share, as
// bytes on the line) and its size. A file counts whole once the browser has it; the WebAssembly, most
// of the bytes, counts as it streams in.

type Sizes = Record<string, [weight: number, size: number]>;

const bar = typeof document === 'undefined' ? null : document.querySelector<HTMLProgressElement>('progress[data-start-bytes]');
const sizes = readSizes();
const arrived = new Map<string, number>();
let observer: PerformanceObserver | undefined;

function readSizes(): Sizes | null {
  try {
    const parsed: unknown = JSON.parse(bar?.dataset.startBytes ?? '');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Sizes) : null;
  } catch {
    return null;
  }
}

/** The share of the start's bytes that has arrived, 0 to 1. */
export function startShare(files: Sizes, got: ReadonlyMap<string, number>): number {
  let total = 0;
  let done = 0;
  for (const [path, [weight]] of Object.entries(files)) {
    total += weight;
    done += weight * Math.min(got.get(path) ?? 0, 1);
  }
  return total > 0 ? done / total : 0;
}

function show(): void {
  if (!bar || !sizes) return;
  // The app has drawn over the start page.
  if (!bar.isConnected) {
    observer?.disconnect();
    return;
  }
  bar.value = startShare(sizes, arrived);
}

function note(path: string, part: number): void {
  if ((arrived.get(path) ?? 0) >= part) return;
  arrived.set(path, part);
  show();
}

/** The size of a file the start waits for, as the build wrote it (undefined off the start page). */
export function startFileSize(url: string): number | undefined {
  return sizes?.[new URL(url, location.href).pathname]?.[1];
}

/** Starts following the files the start waits for; does nothing on a page without the bar (tests, development). */
export function watchStartFiles(): void {
  if (!bar || !sizes || typeof PerformanceObserver === 'undefined') return;
  observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) note(new URL(entry.name).pathname, 1);
  });
  observer.observe({ type: 'resource', buffered: true });
  show();
}

/** The response with a body that reports its bytes as they stream in, when its file is one the start waits for. */
export function counted(response: Response): Response {
  const path = new URL(response.url).pathname;
  const size = sizes?.[path]?.[1];
  if (!size || !response.body || !bar?.isConnected) return response;
  let got = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      got += chunk.byteLength;
      note(path, got / size);
      controller.enqueue(chunk);
    },
  });
  return new Response(response.body.pipeThrough(counter), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
