// Page models of the shared widgets: banner strips, the document viewer and the picture zoom.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { App } from './pages';

/** Every drawing of a banner strip or panel carries its group code; a hidden one draws nothing. */
export function strip(screen: Locator, group: string): Locator {
  return screen.locator(`[data-banner-group="${group}"]`);
}

/** The position of the banner in full view in a strip, or -1 while it moves. */
export async function pageInView(banners: Locator): Promise<number> {
  return banners.locator('img').evaluateAll((imgs) => {
    const box = imgs[0]?.closest('[data-banner-group]')?.getBoundingClientRect();
    return box ? imgs.findIndex((img) => Math.abs(img.getBoundingClientRect().left - box.left) < 2) : -1;
  });
}

/**
 * Opens a route with parameters through the navigator of the screen shown now, as a screen of the
 * app would. For callers that are not in the app yet (the study screen opens documents).
 */
export async function navigateFrom(page: Page, route: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, given]) => {
      const shown = [...document.querySelectorAll('[data-route]')].find((el) => el.checkVisibility({ visibilityProperty: true }));
      if (!shown) throw new Error('no screen shown');
      const key = Object.keys(shown).find((k) => k.startsWith('__reactFiber$'))!;
      // The route's element holds the screen component, whose props hold its navigator.
      const screen = (
        shown as unknown as Record<string, { child: { memoizedProps: { navigation: { navigate(n: string, p: unknown): void } } } }>
      )[key].child;
      screen.memoizedProps.navigation.navigate(name, given);
    },
    [route, params] as const,
  );
}

export class Viewer {
  constructor(readonly app: App) {}

  get screen(): Locator {
    return this.app.screen('Webview');
  }

  /** The viewer page in view (a banner opened inside the viewer lies over the one below). */
  get shown(): Locator {
    return this.screen.locator('[data-viewer-page]').locator('visible=true');
  }

  get title(): Locator {
    return this.shown.getByRole('heading');
  }

  get favourite(): Locator {
    return this.shown.getByRole('button', { name: '收藏', exact: true });
  }

  get adDialog(): Locator {
    return this.shown.getByRole('dialog', { name: '广告' });
  }

  get frame() {
    return this.shown.frameLocator('iframe[title="page"]');
  }

  /** The PDF view's scrolling box of pages. */
  get pdfPages(): Locator {
    return this.shown.locator('.pdf-pages');
  }

  /** The text that pdf.js lays over the drawn pages. */
  get pdfText(): Locator {
    return this.shown.locator('.pdf-page .textLayer');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  /** Waits for the frame's load: until then its page may be in the DOM but not yet take taps. */
  async expectLoaded(): Promise<void> {
    await expect(this.shown.locator('.adm-spin-loading')).toHaveCount(0);
  }
}

/** Touches through the browser's own input, as a finger would. */
export class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  }

  /** Two fingers at `centre`, `from` apart, spread to `to` apart in steps. */
  async pinch(centre: { x: number; y: number }, from: number, to: number): Promise<void> {
    const at = (d: number): Array<[number, number]> => [
      [centre.x - d / 2, centre.y],
      [centre.x + d / 2, centre.y],
    ];
    await this.send('touchStart', at(from));
    for (let i = 1; i <= 10; i++) await this.send('touchMove', at(from + ((to - from) * i) / 10));
    await this.send('touchEnd', []);
  }

  /** Two quick taps of one finger at one point. */
  async doubleTap(at: { x: number; y: number }): Promise<void> {
    for (let i = 0; i < 2; i++) {
      await this.send('touchStart', [[at.x, at.y]]);
      await this.send('touchEnd', []);
    }
  }

  /** One finger from one point to another in steps. */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.send('touchStart', [[from.x, from.y]]);
    for (let i = 1; i <= 10; i++)
      await this.send('touchMove', [[from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10]]);
    await this.send('touchEnd', []);
  }
}
