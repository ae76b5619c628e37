// A PDF file drawn page under page with pdf.js, zoomed by pinch and double tap inside its own box.
// The file is kept in the Cache Storage for seven days, so a file opened once opens again, offline
// too, without another download within that time.
import { useEffect, useRef } from 'react';
import { header } from '../../platform/net/request_form';
import { netstate } from '../../platform/net/network';
import { MIN_ZOOM } from '../logic/zoom';
import { PdfSheet } from './pdf_sheet';
import { PageZoom } from './pdf_zoom';
import './pdf.css';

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
// pdf.js's character maps and standard fonts, copied into the build under its version (scripts/pdfjs_assets.ts).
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

/** Waits this long after the last scroll before the part in view of a zoomed page is drawn sharp. */
const SCROLL_SETTLE_MS = 150;

export function Pdf_view({ address, onProgress, onLoaded, onFailed, onOffline }: PdfViewProps) {
  const pages = useRef<HTMLDivElement>(null);
  // The callbacks of the first drawing: the view loads its file once.
  const report = useRef({ onProgress, onLoaded, onFailed, onOffline });

  useEffect(() => {
    const box = pages.current;
    if (!box) return;
    let live = true;
    let destroy: (() => void) | undefined;
    let zoom: PageZoom | undefined;
    let settling: number | undefined;
    const sheets = new Map<Element, PdfSheet>();
    // Pages are drawn when they come near the screen and dropped when they go far, so a long
    // standard does not fill the memory.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const sheet = sheets.get(entry.target);
          if (entry.isIntersecting) sheet?.draw();
          else sheet?.release();
        }
      },
      { root: box, rootMargin: '100% 0px' },
    );
    // The box the pages lie in, sized by the zoom, and the stage that a pinch moves and grows.
    const sizer = Object.assign(document.createElement('div'), { className: 'pdf-sheets' });
    const stage = Object.assign(document.createElement('div'), { className: 'pdf-stage' });
    sizer.append(stage);
    box.append(sizer);

    /** A zoomed page's part in view is drawn sharp; at the fitted width the page's own picture is. */
    function sharpen(): void {
      const level = zoom?.zoom ?? MIN_ZOOM;
      const view = box!.getBoundingClientRect();
      for (const sheet of sheets.values()) {
        const at = sheet.element.getBoundingClientRect();
        const visible = { left: view.left - at.left, top: view.top - at.top, right: view.right - at.left, bottom: view.bottom - at.top };
        const inView = visible.right > 0 && visible.bottom > 0 && visible.left < at.width && visible.top < at.height;
        if (level > MIN_ZOOM && inView) sheet.sharpen(level, visible);
        else sheet.blur();
      }
    }
    const onScroll = () => {
      window.clearTimeout(settling);
      if ((zoom?.zoom ?? MIN_ZOOM) > MIN_ZOOM) settling = window.setTimeout(sharpen, SCROLL_SETTLE_MS);
    };
    box.addEventListener('scroll', onScroll, { passive: true });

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
        cMapUrl: `${ASSETS}${lib.version}/cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${ASSETS}${lib.version}/standard_fonts/`,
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
      const width = box!.clientWidth;
      sizer.style.width = `calc(var(--zoom) * ${width}px)`;
      zoom = new PageZoom({ view: box!, sheets: sizer, stage }, lib.TouchManager, sharpen);
      for (let n = 1; n <= pdf.numPages && live; n++) {
        const sheet = new PdfSheet(lib, await pdf.getPage(n), width);
        if (!live) return;
        sheets.set(sheet.element, sheet);
        stage.append(sheet.element);
        observer.observe(sheet.element);
      }
    }

    load().catch(() => live && report.current.onFailed());
    return () => {
      live = false;
      observer.disconnect();
      window.clearTimeout(settling);
      box.removeEventListener('scroll', onScroll);
      zoom?.destroy();
      for (const sheet of sheets.values()) sheet.release();
      destroy?.();
      box.replaceChildren();
    };
  }, [address]);

  return <div ref={pages} className="pdf-pages" />;
}
