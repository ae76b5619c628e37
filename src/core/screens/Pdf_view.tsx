// A PDF file drawn page under page with pdf.js. The file is kept in the Cache Storage for seven days,
// so a file opened once opens again, offline too, without another download within that time.
import { useEffect, useRef } from 'react';
import { header, netstate } from '../globals';
import './pdf.css';
import { LIGHT_GREY } from '../ui/style';

export interface PdfViewProps {
  /** An http: or https: address. */
  address: string;
  /** Download progress, 0 to 1. */
  onProgress: (progress: number) => void;
  onLoaded: () => void;
  onFailed: () => void;
  /** Not connected and no copy kept. */
  onOffline: () => void;
}

const CACHE = 'pdf-files';
const KEEP_MS = 604800 * 1000;
const SAVED_AT = 'x-saved-at';
// pdf.js's character maps and standard fonts, copied into the build (scripts/pdfjs_assets.ts).
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`;

type PdfJs = typeof import('pdfjs-dist');
let library: Promise<PdfJs> | undefined;

/** pdf.js, loaded on first use, with one worker for the app's life (so it is there offline too). */
function pdfjs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerPort = new Worker(worker.default, { type: 'module' });
    return lib;
  });
  return library;
}

function fresh(response: Response): boolean {
  return Date.now() - Number(response.headers.get(SAVED_AT)) < KEEP_MS;
}

async function files(): Promise<Cache | null> {
  return typeof caches === 'undefined' ? null : caches.open(CACHE).catch(() => null);
}

/** The kept copy while it is fresh; expired copies of any file are dropped on the way. */
async function kept(address: string): Promise<Uint8Array | null> {
  const cache = await files();
  if (!cache) return null;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response && !fresh(response)) await cache.delete(request);
  }
  const hit = await cache.match(address);
  return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
}

async function keep(address: string, data: Uint8Array): Promise<void> {
  const cache = await files();
  const body = new Blob([data as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
  await cache
    ?.put(address, new Response(body, { headers: { 'Content-Type': 'application/pdf', [SAVED_AT]: String(Date.now()) } }))
    .catch(() => undefined);
}

async function forget(address: string): Promise<void> {
  await (await files())?.delete(address);
}

async function download(address: string, onProgress: (progress: number) => void): Promise<Uint8Array> {
  const response = await fetch(address, { headers: { 'Content-Type': header['Content-Type'] } });
  if (!response.ok || !response.body) throw new Error(`PDF answer ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) onProgress(Math.min(received / total, 1));
  }
  const data = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    data.set(chunk, at);
    at += chunk.length;
  }
  return data;
}

export function Pdf_view({ address, onProgress, onLoaded, onFailed, onOffline }: PdfViewProps) {
  const pages = useRef<HTMLDivElement>(null);
  // The callbacks of the first drawing: the view loads its file once.
  const report = useRef({ onProgress, onLoaded, onFailed, onOffline });

  useEffect(() => {
    const box = pages.current;
    if (!box) return;
    let live = true;
    let destroy: (() => void) | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          observer.unobserve(entry.target);
          (entry.target as HTMLElement & { draw?: () => void }).draw?.();
        }
      },
      { rootMargin: '100% 0px' },
    );

    async function load(): Promise<void> {
      const { onProgress, onLoaded, onOffline } = report.current;
      let data = await kept(address).catch(() => null);
      const fromCache = data !== null;
      if (!data) {
        if (!netstate) return onOffline();
        data = await download(address, (p) => live && onProgress(p));
      }
      if (!live) return;
      const lib = await pdfjs();
      // pdf.js takes the buffer it is given; the copy kept is the original.
      const task = lib.getDocument({
        data: data.slice(),
        cMapUrl: `${ASSETS}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${ASSETS}standard_fonts/`,
      });
      destroy = () => void task.destroy();
      let pdf;
      try {
        pdf = await task.promise;
      } catch (error) {
        if (fromCache) await forget(address);
        throw error;
      }
      if (!live) return;
      if (!fromCache) await keep(address, data);
      onProgress(1);
      onLoaded();
      const sheets = box!;
      const cssWidth = sheets.clientWidth;
      const ratio = Math.min(window.devicePixelRatio || 1, 2);
      for (let n = 1; n <= pdf.numPages && live; n++) {
        const page = await pdf.getPage(n);
        const viewport = page.getViewport({ scale: cssWidth / page.getViewport({ scale: 1 }).width });
        const sheet = Object.assign(document.createElement('div'), { className: 'pdf-page' });
        sheet.style.width = `${viewport.width}px`;
        sheet.style.height = `${viewport.height}px`;
        sheet.style.setProperty('--scale-factor', String(viewport.scale));
        sheet.style.setProperty('--total-scale-factor', String(viewport.scale));
        // Pages are drawn when they come near the screen, so a long standard does not fill the memory.
        (sheet as HTMLElement & { draw?: () => void }).draw = () => {
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width * ratio);
          canvas.height = Math.floor(viewport.height * ratio);
          const text = Object.assign(document.createElement('div'), { className: 'textLayer' });
          sheet.append(canvas, text);
          void page
            .render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] })
            .promise.then(() => new lib.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render())
            .catch(() => undefined);
        };
        sheets.append(sheet);
        observer.observe(sheet);
      }
    }

    load().catch(() => live && report.current.onFailed());
    return () => {
      live = false;
      observer.disconnect();
      destroy?.();
      box.replaceChildren();
    };
  }, [address]);

  return <div ref={pages} className="pdf-pages" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: LIGHT_GREY }} />;
}
