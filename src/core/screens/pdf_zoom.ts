// Pinch and double tap on the PDF view's pages: the pages zoom inside their scrolling box, and the
// screen with its header stays as it is. The two-finger gesture comes from pdf.js's touch manager.
import type { TouchManager } from 'pdfjs-dist';
import { double_tap, MIN_ZOOM, pinch_step, placement_at, settle, type Placement, type Point } from '../logic/zoom';

export interface ZoomBoxes {
  /** The scrolling box; it takes the gestures. */
  view: HTMLElement;
  /** The box the pages lie in; its `--zoom` sizes them. */
  sheets: HTMLElement;
  /** The pages' box inside it, drawn moved and grown while the fingers move. */
  stage: HTMLElement;
}

// A tap: a finger down and up within this time, moving less than this far.
const TAP_MS = 300;
const TAP_SLOP = 10;
// A second tap this soon and this near makes a double tap.
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_SLOP = 40;

interface Tap {
  x: number;
  y: number;
  at: number;
}

interface Pinch {
  scroll: Point;
  placement: Placement;
  /** The fingers' midpoint now, in the view, once they have moved. */
  focus: Point | null;
}

export class PageZoom {
  /** The zoom the pages are laid out at, MIN_ZOOM being the fitted width. */
  zoom = MIN_ZOOM;
  private readonly stop = new AbortController();
  private readonly touch: TouchManager;
  private pinch: Pinch | null = null;
  private down: Tap | null = null;
  private lastTap: Tap | null = null;

  constructor(
    private readonly boxes: ZoomBoxes,
    Touch: typeof TouchManager,
    /** After each change of the zoom, once it is laid out. */
    private readonly onSettled: () => void,
  ) {
    const { view } = boxes;
    const signal = this.stop.signal;
    boxes.sheets.style.setProperty('--zoom', String(this.zoom));
    this.touch = new Touch({
      container: view,
      signal,
      onPinchStart: () => {
        this.pinch = { scroll: this.scroll(), placement: placement_at(this.scroll()), focus: null };
      },
      onPinching: (origin: [number, number], before: number, now: number, dx: number, dy: number) =>
        this.pinched(this.inView(origin), now / before, { x: dx, y: dy }),
      onPanning: (dx: number, dy: number) => this.pinched(null, 1, { x: dx, y: dy }),
      onPinchEnd: () => this.pinch_end(),
    });
    view.addEventListener('touchstart', (e) => this.tap_start(e), { passive: true, signal });
    view.addEventListener('touchmove', (e) => this.tap_move(e), { passive: true, signal });
    view.addEventListener('touchend', (e) => this.tap_end(e), { passive: true, signal });
  }

  destroy(): void {
    this.touch.destroy();
    this.stop.abort();
  }

  private scroll(): Point {
    return { x: this.boxes.view.scrollLeft, y: this.boxes.view.scrollTop };
  }

  private inView([x, y]: [number, number]): Point {
    const box = this.boxes.view.getBoundingClientRect();
    return { x: x - box.left, y: y - box.top };
  }

  private pinched(origin: Point | null, factor: number, pan: Point): void {
    const pinch = this.pinch;
    if (!pinch) return;
    // A pan alone says only how far the fingers went; the midpoint matters only to a change of size.
    const { clientWidth, clientHeight } = this.boxes.view;
    const from = origin ?? pinch.focus ?? { x: clientWidth / 2, y: clientHeight / 2 };
    pinch.placement = pinch_step(pinch.placement, this.zoom, from, factor, pan);
    pinch.focus = { x: from.x + pan.x, y: from.y + pan.y };
    const { scale, x, y } = pinch.placement;
    // The stage lies scrolled by the scroll of the gesture's start; the placement is in the view.
    this.boxes.stage.style.transform = `translate(${x + pinch.scroll.x}px, ${y + pinch.scroll.y}px) scale(${scale})`;
  }

  private pinch_end(): void {
    const pinch = this.pinch;
    this.pinch = null;
    // A gesture the browser had already taken as a scroll moved nothing here.
    if (!pinch?.focus) {
      this.boxes.stage.style.transform = '';
      return;
    }
    const { zoom, scroll } = settle(pinch.placement, this.zoom, pinch.focus);
    this.apply(zoom, scroll);
  }

  /** Lays the pages out at `zoom` and scrolls to `scroll`, in one step before the next frame. */
  private apply(zoom: number, scroll: Point): void {
    const { view, sheets, stage } = this.boxes;
    stage.style.transform = '';
    sheets.style.setProperty('--zoom', String(zoom));
    this.zoom = zoom;
    view.scrollLeft = scroll.x;
    view.scrollTop = scroll.y;
    this.onSettled();
  }

  private tap_start(e: TouchEvent): void {
    const touch = e.touches[0];
    this.down = e.touches.length === 1 ? { x: touch.clientX, y: touch.clientY, at: e.timeStamp } : null;
    if (e.touches.length > 1) this.lastTap = null;
  }

  private tap_move(e: TouchEvent): void {
    const touch = e.touches[0];
    if (this.down && Math.hypot(touch.clientX - this.down.x, touch.clientY - this.down.y) > TAP_SLOP) this.down = null;
  }

  private tap_end(e: TouchEvent): void {
    const tap = this.down;
    this.down = null;
    if (!tap || e.touches.length > 0 || e.timeStamp - tap.at > TAP_MS) return;
    const last = this.lastTap;
    if (last && tap.at - last.at < DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) < DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      const { zoom, scroll } = double_tap(this.zoom, this.scroll(), this.inView([tap.x, tap.y]));
      this.apply(zoom, scroll);
    } else {
      this.lastTap = tap;
    }
  }
}
