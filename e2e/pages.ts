// Page models: how the tests find the app's parts, in one place.
import { expect, type Locator, type Page } from '@playwright/test';

export const TAB_LABELS = ['首页', '学院', '工具', '合金', '我的'] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

export class App {
  readonly tabBar: Locator;

  private noticeQuieted = false;

  /** `notice`: let the home screen's daily notice show (other tests find it closed for today). */
  constructor(
    readonly page: Page,
    private readonly options: { notice?: boolean } = {},
  ) {
    this.tabBar = page.getByRole('tablist');
  }

  /** Opens the app on its start screen. */
  async open(): Promise<void> {
    if (!this.options.notice && !this.noticeQuieted) {
      this.noticeQuieted = true;
      await this.page.addInitScript(() => {
        const d = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        localStorage.setItem('tarnix:modalnotify', JSON.stringify(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`));
      });
    }
    await this.page.goto('/');
    await expect(this.screen('MyModal')).toBeVisible();
  }

  /** Opens the app and goes past the start screen into the tab bar, once its entry unlocks. */
  async enter(): Promise<void> {
    await this.open();
    await this.screen('MyModal').getByRole('button', { name: '点击进入APP' }).click();
    await expect(this.tabBar).toBeVisible();
  }

  tab(label: TabLabel): Locator {
    return this.tabBar.getByRole('tab', { name: label });
  }

  /** The shown screen of a route (screens below the top of a stack stay in the page, hidden). */
  screen(route: string): Locator {
    return this.page.locator(`[data-route="${route}"]`).locator('visible=true');
  }

  /** The route names of the screens shown now (one, except during a change). */
  async shownRoutes(): Promise<string[]> {
    return this.page
      .locator('[data-route]')
      .locator('visible=true')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
  }
}
