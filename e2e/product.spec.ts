// The products subsystem in the browser against the real server: the weight calculator, the product
// list and editor with pictures on the server, and a saved product picked back into the calculator.
import { expect, test } from '@playwright/test';
import { App } from './pages';
import { Weight_calculator } from './product_pages';

test.describe('the weight calculator', () => {
  test('a round bar with an alloy from the chooser, lengths and quantities', async ({ page }) => {
    const app = new App(page);
    await app.enter();
    const calc = await Weight_calculator.fromHub(app);
    await expect(calc.shape('圆棒(圆锭)')).toHaveAttribute('aria-selected', 'true');
    await expect(calc.total()).toHaveText('产品总重0kg0t');
    await calc.chooseAlloy(/^6063/);
    await expect(calc.root.getByLabel('合金牌号')).toHaveText('6063');
    await expect(calc.field('密度')).toHaveValue('2.70');
    await calc.field('直径D').fill('10');
    await expect(calc.field('截面积S')).toHaveValue('78.539816');
    await expect(calc.field('每米重量')).toHaveValue('0.2121');
    await calc.field('产品1长度').fill('600');
    await calc.field('产品1数量').fill('10');
    await expect(calc.rowWeight(1)).toHaveText('1.2726kg');
    await expect(calc.total()).toHaveText('产品总重1.2726kg0.001t');
    await page.screenshot({ path: 'test-results/product-calculator.png' });
  });

  test('every other shape, the density kept across shape changes', async ({ page }) => {
    const app = new App(page);
    await app.enter();
    const calc = await Weight_calculator.fromHub(app);
    await calc.chooseAlloy(/^6063/);
    const cases: Array<[shape: string, fields: Array<[string, string]>, area: string, kgm: string, row: [string, string], weight: string]> =
      [
        [
          '板材(板锭)',
          [
            ['宽度W', '10'],
            ['厚度T', '5'],
            ['圆角R', '1'],
          ],
          '49.141593',
          '0.1327',
          ['1000', '2'],
          '0.2654',
        ],
        [
          '圆管(空心锭)',
          [
            ['外径D1', '100'],
            ['内径D2', '80'],
          ],
          '2827.433388',
          '7.6341',
          ['1000', '1'],
          '7.6341',
        ],
        [
          '方管',
          [
            ['宽度W1', '50'],
            ['厚度T1', '30'],
            ['宽度W2', '46'],
            ['厚度T2', '26'],
          ],
          '304.000000',
          '0.8208',
          ['1000', '1'],
          '0.8208',
        ],
        [
          '方棒',
          [
            ['边数N', '6'],
            ['边长L', '10'],
          ],
          '259.807621',
          '0.7015',
          ['1000', '1'],
          '0.7015',
        ],
        ['型材', [['截面积S', '1000']], '1000', '2.7000', ['500', '2'], '2.7000'],
      ];
    for (const [shape, fields, area, kgm, [L, Q], weight] of cases) {
      await calc.shape(shape).click();
      await expect(calc.field('密度')).toHaveValue('2.70');
      await expect(calc.total()).toHaveText('产品总重0kg0t');
      for (const [label, text] of fields) await calc.field(label).fill(text);
      await expect(calc.field('截面积S')).toHaveValue(area);
      await expect(calc.field('每米重量')).toHaveValue(kgm);
      await calc.field('产品1长度').fill(L);
      await calc.field('产品1数量').fill(Q);
      await expect(calc.rowWeight(1)).toHaveText(`${weight}kg`);
      await expect(calc.total()).toContainText(`${weight}kg`);
    }
    // The tube's wall follows its diameters.
    await calc.shape('圆管(空心锭)').click();
    await calc.field('外径D1').fill('100');
    await expect(calc.field('壁厚 T')).toHaveValue('50');
    await expect(calc.field('壁厚 T')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await calc.field('内径D2').fill('80');
    await expect(calc.field('壁厚 T')).toHaveValue('10');
    // A cast part: piece weight times the number of parts, without float noise.
    await calc.shape('铸(锻)件').click();
    await expect(calc.field('截面积S')).toHaveCount(0);
    await calc.field('单件重量').fill('2.5');
    await calc.field('产品数量').fill('3');
    await expect(calc.total()).toHaveText('产品总重7.5kg0.007t');
    // A keystroke that fails the number check is not taken.
    await calc.field('单件重量').pressSequentially('x');
    await expect(calc.field('单件重量')).toHaveValue('2.5');
  });
});
