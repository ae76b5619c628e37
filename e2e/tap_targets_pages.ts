// The hit areas of what a finger can tap on the page shown now, measured in one place.
import type { Page } from '@playwright/test';

/** The least hit area a finger may be given, in CSS px each way. */
export const MIN_HIT = 44;

export interface Target {
  /** The route whose screen holds the element, or '' for dialogs drawn above every screen. */
  route: string;
  /** Tag, role and text, enough to find the element by eye. */
  what: string;
  /** The drawn box. */
  drawn: { width: number; height: number };
  /** The drawn box united with its hit-extending ::before/::after box. */
  hit: { width: number; height: number };
  /** Points of the hit area (a finger's box of MIN_HIT, inset by 2 px, as near the centre as the hit area allows) where a tap reaches another element. */
  covered: string[];
}

/**
 * Every tappable element shown now, with its hit area. Tappable: buttons, links, form fields, the ARIA
 * roles a user taps, and any element React gave a press handler (read from the props React keeps on
 * the node, as the app sets no other mark on a tappable div or image).
 */
export async function hitAreas(page: Page): Promise<Target[]> {
  return page.evaluate((MIN) => {
    const TAGS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);
    const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option', 'searchbox', 'textbox']);
    const FIELDS = new Set(['INPUT', 'SELECT', 'TEXTAREA']);
    const HANDLERS = ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onTouchStart', 'onTouchEnd'];

    function reactProps(el: Element): Record<string, unknown> | undefined {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
    }

    function tappable(el: Element): boolean {
      if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
      // A part that takes no touches (a dialog mask's name for screen readers) is no target.
      if (getComputedStyle(el).pointerEvents === 'none') return false;
      if (TAGS.has(el.tagName)) return true;
      const role = el.getAttribute('role');
      if (role !== null && ROLES.has(role)) return true;
      const props = reactProps(el);
      return props !== undefined && HANDLERS.some((h) => typeof props[h] === 'function');
    }

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }

    /** The box of an absolutely placed ::before/::after, whose containing block is the element. */
    function pseudoBox(el: Element, r: DOMRect, pseudo: '::before' | '::after'): Box | null {
      const cs = getComputedStyle(el, pseudo);
      if (cs.content === 'none' || cs.content === 'normal' || cs.display === 'none' || cs.pointerEvents === 'none') return null;
      if (cs.position !== 'absolute') return null;
      const own = getComputedStyle(el);
      if (own.position === 'static') return null;
      const left = r.left + parseFloat(own.borderLeftWidth) + parseFloat(cs.left);
      const top = r.top + parseFloat(own.borderTopWidth) + parseFloat(cs.top);
      return { left, top, right: left + parseFloat(cs.width), bottom: top + parseFloat(cs.height) };
    }

    /** Whether a scrolling box that holds the element hides part of its drawn box: a list scrolled so far, not a hit area. */
    function scrolledOut(el: Element, r: DOMRect): boolean {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const v = up.getBoundingClientRect();
        if (r.left < v.left - 0.5 || r.top < v.top - 0.5 || r.right > v.right + 0.5 || r.bottom > v.bottom + 0.5) return true;
      }
      return false;
    }

    function describe(el: Element): string {
      const role = el.getAttribute('role');
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.getAttribute('alt') ?? '';
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
      return `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}> ${label || text || '(no text)'}`;
    }

    const found: Array<{
      route: string;
      what: string;
      drawn: { width: number; height: number };
      hit: { width: number; height: number };
      covered: string[];
    }> = [];
    for (const el of document.querySelectorAll('body *')) {
      if (!tappable(el)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const hit: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      // A form field's label takes its taps too: the field and its label are one target.
      const label = FIELDS.has(el.tagName) ? el.closest('label') : null;
      for (const owner of label ? [el, label] : [el]) {
        const own = owner.getBoundingClientRect();
        for (const p of [own, pseudoBox(owner, own, '::before'), pseudoBox(owner, own, '::after')]) {
          if (!p) continue;
          hit.left = Math.min(hit.left, p.left);
          hit.top = Math.min(hit.top, p.top);
          hit.right = Math.max(hit.right, p.right);
          hit.bottom = Math.max(hit.bottom, p.bottom);
        }
      }
      const target = label ?? el;
      // Whether a tap inside the least hit area around the centre reaches the element (not clipped
      // away, not under a neighbour), tried where the whole area is inside the window.
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      const half = MIN / 2 - 2;
      const covered: string[] = [];
      // The finger's box as near the centre as the hit area allows (a hit area may reach further one way).
      const fit = (c: number, lo: number, hi: number): [number, number] => {
        const w = Math.min(2 * half, hi - lo);
        const start = Math.min(Math.max(c - w / 2, lo), hi - w);
        return [start, start + w];
      };
      const [left, right] = fit(cx, hit.left + 2, hit.right - 2);
      const [top, bottom] = fit(cy, hit.top + 2, hit.bottom - 2);
      const box = { left, right, top, bottom };
      // An element whose centre lies under something else (a dialog over the screen) is not tried.
      const centre = document.elementFromPoint(cx, cy);
      const reachable = centre !== null && target.contains(centre);
      // Under its own row or label (a hit box drawn over the children), it cannot be tapped at all.
      // Partly scrolled out of its list, it is not tried until scrolled into view.
      const shown = !scrolledOut(el, r);
      if (shown && centre !== null && !reachable && centre.contains(target)) covered.push(`centre ${describe(centre)}`);
      if (shown && reachable && box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight) {
        for (const [x, y] of [
          [box.left, box.top],
          [box.right, box.top],
          [box.left, box.bottom],
          [box.right, box.bottom],
        ]) {
          const at = document.elementFromPoint(x, y);
          if (at && !target.contains(at)) covered.push(`(${Math.round(x)},${Math.round(y)}) ${describe(at)}`);
        }
      }
      found.push({
        route: el.closest('[data-route]')?.getAttribute('data-route') ?? '',
        what: describe(el),
        drawn: { width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 },
        hit: { width: Math.round((hit.right - hit.left) * 10) / 10, height: Math.round((hit.bottom - hit.top) * 10) / 10 },
        covered,
      });
    }
    return found;
  }, MIN_HIT);
}

/** The targets whose hit area is under the least size or partly taken by another element. */
export function tooSmall(targets: readonly Target[]): Target[] {
  // A tenth of a pixel is rounding of fractional layouts, not a smaller finger.
  return targets.filter((t) => t.hit.width < MIN_HIT - 0.1 || t.hit.height < MIN_HIT - 0.1 || t.covered.length > 0);
}

export function report(t: Target): string {
  const size =
    `${t.drawn.width}×${t.drawn.height}` +
    (t.hit.width !== t.drawn.width || t.hit.height !== t.drawn.height ? ` (hit ${t.hit.width}×${t.hit.height})` : '');
  return `${t.route || '(dialog)'}: ${t.what} ${size}${t.covered.length ? ` covered at ${t.covered.join('; ')}` : ''}`;
}

/** Waits until what lies over the screen stands still: dialogs, lists and pickers have ended their opening motion. */
export async function steady(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const now = [...document.querySelectorAll('[role="dialog"], [role="dialog"] > *, [role="listbox"], .adm-popup-body, .adm-mask')]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            })
            .join(';');
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
