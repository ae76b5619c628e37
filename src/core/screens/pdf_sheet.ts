// One page of the PDF view: a sheet of the fitted width times the zoom (`--zoom` of the box it lies
// in), its picture drawn at the screen's pixel ratio while it is near the screen and dropped when it
// goes far, and, while zoomed, a sharp picture of the part in view, drawn once the zoom has settled.
import type { PageViewport, PDFPageProxy, RenderTask } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

// A page's picture holds at most this many pixels (16 MB), so a large screen or page stays in memory.
const PAGE_PIXELS = 1 << 22;
// The sharp part in view of a zoomed page: at most a large phone screen at three pixels a point.
const DETAIL_PIXELS = 1 << 23;

/** The part of a sheet in view, in the sheet's CSS pixels at the current zoom. */
export interface Visible {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Pixels per CSS pixel for a picture of `width` × `height` CSS pixels: the screen's ratio, within `budget` pixels. */
function pixel_ratio(width: number, height: number, budget: number): number {
  const ratio = window.devicePixelRatio || 1;
  return Math.min(ratio, Math.sqrt(budget / Math.max(1, width * height)));
}

function drop(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  // Giving back the pixels at once, not when the element is collected.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

export class PdfSheet {
  readonly element: HTMLDivElement;
  private readonly fitted: PageViewport;
  private readonly text: HTMLDivElement;
  private picture: HTMLCanvasElement | null = null;
  private pictureTask: RenderTask | null = null;
  private detail: HTMLCanvasElement | null = null;
  private detailTask: RenderTask | null = null;
  /** The zoom and part of the sharp picture drawn or being drawn, as a key. */
  private detailOf = '';
  private textDrawn = false;

  constructor(
    private readonly lib: PdfJs,
    private readonly page: PDFPageProxy,
    width: number,
  ) {
    this.fitted = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const sheet = (this.element = Object.assign(document.createElement('div'), { className: 'pdf-page' }));
    sheet.style.width = `calc(var(--zoom) * ${this.fitted.width}px)`;
    sheet.style.height = `calc(var(--zoom) * ${this.fitted.height}px)`;
    sheet.style.setProperty('--scale-factor', `calc(var(--zoom) * ${this.fitted.scale})`);
    sheet.style.setProperty('--total-scale-factor', `calc(var(--zoom) * ${this.fitted.scale})`);
    this.text = Object.assign(document.createElement('div'), { className: 'textLayer' });
    sheet.append(this.text);
  }

  /** Draws the page's picture (and once its text) at the fitted width, when it is not drawn. */
  draw(): void {
    if (this.picture) return;
    const { width, height } = this.fitted;
    const ratio = pixel_ratio(width, height, PAGE_PIXELS);
    const canvas = (this.picture = document.createElement('canvas'));
    canvas.width = Math.floor(width * ratio);
    canvas.height = Math.floor(height * ratio);
    this.element.insertBefore(canvas, this.element.firstChild);
    const task = (this.pictureTask = this.page.render({ canvas, viewport: this.fitted, transform: [ratio, 0, 0, ratio, 0, 0] }));
    void task.promise
      .then(() => {
        if (this.textDrawn) return;
        this.textDrawn = true;
        return new this.lib.TextLayer({
          textContentSource: this.page.streamTextContent(),
          container: this.text,
          viewport: this.fitted,
        }).render();
      })
      .catch(() => undefined);
  }

  /** Gives back the pictures' memory; the sheet keeps its place and its text. */
  release(): void {
    this.pictureTask?.cancel();
    this.pictureTask = null;
    drop(this.picture);
    this.picture = null;
    this.blur();
  }

  /** Draws the part in view sharp at `zoom`, over the page's stretched picture. */
  sharpen(zoom: number, visible: Visible): void {
    const viewport = this.page.getViewport({ scale: this.fitted.scale * zoom });
    const left = Math.max(0, Math.floor(visible.left));
    const top = Math.max(0, Math.floor(visible.top));
    const right = Math.min(viewport.width, Math.ceil(visible.right));
    const bottom = Math.min(viewport.height, Math.ceil(visible.bottom));
    if (right <= left || bottom <= top) return this.blur();
    const of = [zoom, left, top, right, bottom].join();
    if (of === this.detailOf) return;
    this.detailTask?.cancel();
    this.detailOf = of;
    const ratio = pixel_ratio(right - left, bottom - top, DETAIL_PIXELS);
    const canvas = Object.assign(document.createElement('canvas'), { className: 'pdf-detail' });
    canvas.width = Math.ceil((right - left) * ratio);
    canvas.height = Math.ceil((bottom - top) * ratio);
    // Placed in parts of the sheet, so that it stays in place (stretched) while the zoom changes again.
    Object.assign(canvas.style, {
      left: `${(100 * left) / viewport.width}%`,
      top: `${(100 * top) / viewport.height}%`,
      width: `${(100 * (canvas.width / ratio)) / viewport.width}%`,
      height: `${(100 * (canvas.height / ratio)) / viewport.height}%`,
    });
    const task = (this.detailTask = this.page.render({ canvas, viewport, transform: [ratio, 0, 0, ratio, -left * ratio, -top * ratio] }));
    void task.promise
      .then(() => {
        // The new part replaces the old one only once it is drawn, so nothing flickers.
        drop(this.detail);
        this.detail = canvas;
        this.element.insertBefore(canvas, this.text);
      })
      .catch(() => {
        drop(canvas);
        // A part that failed, not one given up for a newer, is drawn again next time.
        if (this.detailTask === task) this.detailOf = '';
      });
  }

  /** Drops the sharp part (back at the fitted width, or out of view). */
  blur(): void {
    this.detailTask?.cancel();
    this.detailTask = null;
    this.detailOf = '';
    drop(this.detail);
    this.detail = null;
  }
}
