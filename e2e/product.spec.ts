// The products subsystem in the browser against the real server: the weight calculator, the product
// list and editor with pictures on the server, and a saved product picked back into the calculator.
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { answerAlert, shown } from './alloy_pages';
import { enterAndLogin, registerAccount, sentOf, sql, stored, watchOperations } from './helpers';
import { App } from './pages';
import { ProductEditor, ProductList, WeightCalculator } from './product_pages';

/** Waits for the alert with this message and answers "确认". */
async function answerAlertWithText(page: Page, message: string): Promise<void> {
  // The exact text is checked before the button is pressed, so an alert with another message fails
  // here instead of being confirmed by mistake.
  await expect(page.locator('.adm-dialog').getByText(message, { exact: true })).toBeVisible();
  await answerAlert(page, '确认');
}

test.describe('the weight calculator', () => {
  // The expected figures follow from each other: area π·10²/4 = 78.539816 mm², times the density
  // 2.70 and divided by 1000 gives 0.2121 kg per metre. The row weight starts from that rounded
  // figure: 0.2121 × 0.6 m × 10 pieces = 1.2726 kg. The unrounded one would give about 1.2723.
  test('a round bar with an alloy from the chooser, lengths and quantities', async ({ page }) => {
    const app = new App(page);
    await app.enter();
    const calc = await WeightCalculator.fromHub(app);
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
    const calc = await WeightCalculator.fromHub(app);
    await calc.chooseAlloy(/^6063/);
    // Each case holds the shape's tab, the dimensions to type, the expected area and weight per
    // metre, one row's length and quantity, and the row's weight. The plate, for example: 10 × 5
    // less the four rounded corners, (4 − π) · 1², is 49.141593. The square tube is 50 × 30 − 46 ×
    // 26 = 304, and the six-sided bar of side 10 is 259.807621. For 型材 the area is itself the
    // typed field, so it stays "1000" without decimals.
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
      // The alloy is chosen once before the loop, so its density has to survive each change of
      // shape, while the total has to fall back to zero. Otherwise figures of the previous case
      // could pass for those of the next.
      await expect(calc.field('密度')).toHaveValue('2.70');
      await expect(calc.total()).toHaveText('产品总重0kg0t');
      for (const [label, text] of fields) await calc.field(label).fill(text);
      await expect(calc.field('截面积S')).toHaveValue(area);
      await expect(calc.field('每米重量')).toHaveValue(kgm);
      await calc.field('产品1长度').fill(L);
      await calc.field('产品1数量').fill(Q);
      await expect(calc.rowWeight(1)).toHaveText(`${weight}kg`);
      // Each case has a single row, so the total equals the row's weight. Only the kilograms are
      // compared, because the table does not hold the tonnes.
      await expect(calc.total()).toContainText(`${weight}kg`);
    }
    // The tube's wall follows its diameters.
    await calc.shape('圆管(空心锭)').click();
    // The tube was filled with 100 and 80 in the loop, and coming back has emptied it. With the
    // inner diameter still missing the wall reads 100 / 2 = 50 and is marked red; with 80 it
    // becomes (100 − 80) / 2 = 10.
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
    // 2.5 × 3 = 7.5 kg is 0.0075 t, and the third decimal shows as 7, not 8.
    await expect(calc.total()).toHaveText('产品总重7.5kg0.007t');
    // A keystroke that fails the number check is not taken.
    await calc.field('单件重量').pressSequentially('x');
    // Typing key by key adds to the text already there, where fill would replace it, so an
    // accepted key would have changed 2.5.
    await expect(calc.field('单件重量')).toHaveValue('2.5');
  });
});

/** A small picture file made here, for the file picker. */
async function pictureFile(name: string, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The picture is a plain 60 × 40 area of one colour without transparency, encoded in memory. The
  // returned object has the form Playwright takes for a file that is not on disk.
  const buffer = await sharp({ create: { width: 60, height: 40, channels: 3, background: colour } })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/** Presses "相册" or "相机" and gives the picker this file; returns the picker's capture attribute. */
async function addPicture(page: Page, editor: ProductEditor, button: '相册' | '相机', file: Awaited<ReturnType<typeof pictureFile>>) {
  // The wait has to begin before the click and is not awaited yet, since the event could otherwise
  // pass before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await editor.root.getByRole('button', { name: button, exact: true }).click();
  const picker = await chooser;
  // The attribute is null when the input has none, which is how the tests tell the gallery from
  // the camera, whose input says "environment".
  const capture = await picker.element().getAttribute('capture');
  await picker.setFiles(file);
  return capture;
}

/**
 * A product's row as the phone's table holds it. By the checks below, d1 is the shape's code, d2
 * the name, d3 the dimensions as JSON, d4 the alloy as JSON, d6 the weight per metre, d7 the area,
 * d8 the memo and d9 the pictures as JSON keyed by picture id. st is 0 after a save and -1 after a
 * delete.
 */
interface ProductRecord {
  id: string;
  d1: string;
  d2: string;
  d3: string;
  d4: string;
  d6: string;
  d7: string;
  d8: string;
  d9: string;
  st: number;
}

/**
 * Reads the logged-in user's own table, whose name is built from the uid, so a login must come
 * first. Rows marked as deleted are returned too, and the order by rowid lets the tests take the
 * first product as the first element.
 */
async function products(page: Page): Promise<ProductRecord[]> {
  const { uid } = (await stored(page, 'userdata', 'userinfo')) as { uid: string };
  return sql<ProductRecord>(page, `SELECT id, d1, d2, d3, d4, d6, d7, d8, d9, st FROM "d${uid}" WHERE lb = 'product' ORDER BY rowid`);
}

/**
 * The dashes of dir become folders and the small version has an "s" after the id: id 7 with dir
 * "a-b" gives /pic/product/a/b/7s.webp, or /pic/product/a/b/7.webp for the full size.
 */
function pictureAddress(pid: string, dir: string, small: boolean): string {
  return `/pic/product/${dir.split('-').join('/')}/${pid}${small ? 's' : ''}.webp`;
}

test('a product with two pictures: saved, reopened, zoomed, a picture removed, renamed, annotated, picked into the calculator and deleted', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  // The watch starts before the first save, because the counts of uploads and picture deletions
  // further down are taken from what it has gathered.
  const sent = watchOperations(page);
  let list = await ProductList.fromHub(app);
  await expect(list.rows()).toHaveCount(0);

  // A new round bar with an alloy, a memo and two pictures: one from the gallery, one from the camera.
  await list.root.getByRole('button', { name: '添加产品' }).click();
  const editor = new ProductEditor(app);
  await expect(editor.root).toBeVisible();
  // Without a name the save stops at the message, and the editor stays open to be filled in.
  await editor.save();
  await expect(shown(page, '请输入名称!')).toBeVisible();
  await editor.name.fill('棒材A');
  await editor.chooseAlloy(/^6063/);
  await editor.field('直径D').fill('10');
  await expect(editor.field('每米重量')).toHaveValue('0.2121');
  await editor.memo.fill('第一批');
  expect(await addPicture(page, editor, '相册', await pictureFile('a.png', '#c00000'))).toBeNull();
  expect(await addPicture(page, editor, '相机', await pictureFile('b.png', '#0000c0'))).toBe('environment');
  await expect(editor.pictures()).toHaveCount(2);
  // The files given were PNG, yet the preview is a JPEG data URL: the picture is converted in the
  // browser and waits there until the save uploads it.
  await expect(editor.pictures().first().locator('img').last()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await page.screenshot({ path: 'test-results/product-editor.png' });
  await editor.save();
  await expect(shown(page, '保存成功！')).toBeVisible();
  // Both pictures travel in one upload, as two entries of its data keyed by picture id.
  const uploads = sentOf(sent, 'myproduct_pic_save');
  expect(uploads).toHaveLength(1);
  expect(Object.keys(JSON.parse(uploads[0].fields.data) as object)).toHaveLength(2);
  let [saved] = await products(page);
  expect(saved).toMatchObject({ d1: 'yb', d2: '棒材A', d3: '{"d1":"10"}', d6: '0.2121', d7: '78.539816', st: 0 });
  expect(JSON.parse(saved.d4)).toMatchObject({ lbz: 'ch', name: '6063', midu: '2.70' });
  // The entries come oldest first, unlike the editor's list. So pics[0] is the picture the product
  // list shows and also the second item in the editor, which is removed below.
  const pics = Object.entries(JSON.parse(saved.d9) as Record<string, { dir: string; type: string }>);
  expect(pics.map(([, p]) => p.type)).toEqual(['jpeg', 'jpeg']);
  for (const [pid, { dir }] of pics) {
    expect((await page.request.get(pictureAddress(pid, dir, true))).status()).toBe(200);
    expect((await page.request.get(pictureAddress(pid, dir, false))).status()).toBe(200);
  }

  // The list shows it with its oldest picture; reopened, the editor holds it with shape and name locked.
  await editor.root.getByRole('button', { name: '返回' }).click();
  await expect(list.row('棒材A')).toBeVisible();
  await expect(list.row('棒材A').locator('img').first()).toHaveAttribute('src', new RegExp(`${pics[0][0]}s\\.webp$`));
  await page.screenshot({ path: 'test-results/product-list.png' });
  await list.row('棒材A').click();
  await expect(editor.root).toBeVisible();
  await expect(editor.name).toHaveValue('棒材A');
  await expect(editor.name).not.toBeEditable();
  await expect(editor.field('直径D')).toHaveValue('10');
  await expect(editor.memo).toHaveValue('第一批');
  // A saved product keeps its shape: the click on another tab has no effect, and the round bar
  // stays selected with its pictures.
  await editor.shape('方管').click();
  await expect(editor.shape('圆棒(圆锭)')).toHaveAttribute('aria-selected', 'true');
  await expect(editor.pictures()).toHaveCount(2);

  // The newest picture first; the zoom opens on the tapped one, from the server.
  await editor.root.getByRole('button', { name: '图片2' }).click();
  const zoom = app.screen('Mine_piczoom');
  await expect(zoom).toBeVisible();
  await expect(zoom.locator('img[src$=".webp"]').first()).toBeVisible();
  await page.goBack();
  await expect(editor.root).toBeVisible();

  // The oldest picture removed: gone from the server and from the row at once.
  await editor.pictures().nth(1).getByRole('button', { name: '删除图片' }).click();
  await answerAlertWithText(page, '是否删除该图片？');
  await expect(shown(page, '删除成功！')).toBeVisible();
  await expect(editor.pictures()).toHaveCount(1);
  expect((await page.request.get(pictureAddress(pics[0][0], pics[0][1].dir, false))).status()).toBe(404);
  expect((await page.request.get(pictureAddress(pics[0][0], pics[0][1].dir, true))).status()).toBe(404);
  // The row is read again without a save in between, so the removal itself must have updated d9.
  [saved] = await products(page);
  expect(Object.keys(JSON.parse(saved.d9) as object)).toEqual([pics[1][0]]);

  // Saved again unchanged: the prompt, then nothing written.
  await editor.save();
  await answerAlertWithText(page, '数据已经存在，是否覆盖保存？');
  await expect(shown(page, '数据保存成功！')).toBeVisible();
  await editor.root.getByRole('button', { name: '返回' }).click();

  // A plate, so that a rename to its name is refused.
  await list.root.getByRole('button', { name: '添加产品' }).click();
  await editor.shape('板材(板锭)').click();
  await editor.name.fill('板B');
  await editor.field('宽度W').fill('100');
  await editor.field('厚度T').fill('10');
  await editor.save();
  await expect(shown(page, '保存成功！')).toBeVisible();
  await editor.root.getByRole('button', { name: '返回' }).click();
  // Two products of different shapes now exist, and the list offers a tab for the shape next to
  // the one for all.
  await expect(list.tab('圆棒(圆锭)')).toBeVisible();
  await expect(list.tab('全部')).toBeVisible();

  await list.row('棒材A').getByRole('button', { name: '更名' }).click();
  // The title carries the name the product had when the dialog opened. The locator is looked up
  // anew at each use, so it still fits after the refused attempt and can show that the dialog has
  // closed after the accepted one.
  let dialog = list.dialog('棒材A 更改名称');
  await page.screenshot({ path: 'test-results/product-rename.png' });
  await dialog.getByRole('textbox').fill('板B');
  await dialog.getByRole('button', { name: '保存' }).click();
  // The confirmation comes before the check for a name already taken, so it has to be answered on
  // both attempts. The refusal leaves the dialog open for another name.
  await answerAlertWithText(page, '请确认后保存？');
  await expect(shown(page, '该产品已经存在！')).toBeVisible();
  await dialog.getByRole('textbox').fill('棒材C');
  await dialog.getByRole('button', { name: '保存' }).click();
  await answerAlertWithText(page, '请确认后保存？');
  await expect(shown(page, '保存成功！')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(list.row('棒材C')).toBeVisible();

  await list.row('棒材C').getByRole('button', { name: '备注' }).click();
  dialog = list.dialog('棒材C 产品备注');
  await expect(dialog.getByRole('textbox')).toHaveValue('第一批');
  await dialog.getByRole('textbox').fill('第二批, 已检');
  await dialog.getByRole('button', { name: '保存' }).click();
  await answerAlertWithText(page, '请确认后保存？');
  await expect(shown(page, '保存成功！')).toBeVisible();
  // Unlike the rename, saving a memo leaves its dialog open, so it is closed by hand.
  await dialog.getByRole('button', { name: '取消' }).click();
  // The comma is stored as "#z#=02" and the space after it stays, so "第二批, 已检" becomes "第二批#z#=02
  // 已检". A test that reads the table has to expect the stored form.
  expect((await products(page))[0]).toMatchObject({ d2: '棒材C', d8: '第二批#z#=02 已检', st: 0 });

  // Picked back into the weight calculator.
  await list.root.getByRole('button', { name: '返回' }).click();
  const calc = await WeightCalculator.fromHub(app);
  const chooser = await calc.openProductChooser();
  // Given a list, the check covers number, order and text: one tab for each shape in use, then the
  // one for all.
  await expect(chooser.getByRole('tab')).toHaveText(['圆棒(圆锭)', '板材(板锭)', '全部']);
  await page.screenshot({ path: 'test-results/product-chooser.png' });
  await chooser.getByRole('listitem', { name: '棒材C' }).click();
  await expect(chooser).toBeHidden();
  await expect(calc.root.getByLabel('产品名称')).toHaveText('棒材C');
  await expect(calc.root.getByLabel('合金牌号')).toHaveText('6063');
  await expect(calc.field('直径D')).toHaveValue('10');
  await expect(calc.field('每米重量')).toHaveValue('0.2121');
  // One metre of 0.2121 kg times two pieces is 0.4242 kg, which shows that the weight came over
  // with the product.
  await calc.field('产品1长度').fill('1000');
  await calc.field('产品1数量').fill('2');
  await expect(calc.rowWeight(1)).toHaveText('0.4242kg');

  // Deleted: marked, kept until the upload, its remaining picture left on the server.
  await calc.root.getByRole('button', { name: '返回' }).click();
  list = await ProductList.fromHub(app);
  await list.row('棒材C').getByRole('button', { name: '删除' }).click();
  await answerAlertWithText(page, '是否删除棒材C？');
  await expect(shown(page, '删除成功！')).toBeVisible();
  await expect(list.row('棒材C')).toHaveCount(0);
  expect((await products(page)).find((p) => p.d2 === '棒材C')).toMatchObject({ st: -1 });
  // The single deletion sent is that of the picture removed in the editor; deleting the product
  // has sent none of its own.
  expect(sentOf(sent, 'myproduct_pic_del')).toHaveLength(1);
});

test('the editor refuses offline, a marked dimension, an unnamed product and a GIF; an upload over the limit waits; a picture removed during the upload is not kept', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const sent = watchOperations(page);
  const list = await ProductList.fromHub(app);
  await list.root.getByRole('button', { name: '添加产品' }).click();
  const editor = new ProductEditor(app);
  await expect(editor.root).toBeVisible();

  // The marked dimension stays in place for the next two saves, which shows the order of the
  // checks: the network first, then the dimensions, then the name. Correcting one fault at a time
  // brings up the next message.
  await editor.field('直径D').fill('1-2');
  await expect(editor.field('直径D')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(editor.field('截面积S')).toHaveValue('0');
  await context.setOffline(true);
  await editor.save();
  await expect(shown(page, '网络无法连接!')).toBeVisible();
  await context.setOffline(false);
  await editor.save();
  await expect(shown(page, '数据错误!')).toBeVisible();
  await editor.field('直径D').fill('20');
  await editor.save();
  await expect(shown(page, '请输入名称!')).toBeVisible();
  await editor.name.fill('20');
  // The name 20 comes back with a space in front, and the saved row holds it in that form too.
  await expect(editor.name).toHaveValue(' 20');

  // Only the file's name and declared type say GIF; its bytes are still those of a PNG. The
  // refusal therefore cannot come from reading the content.
  await addPicture(page, editor, '相册', { ...(await pictureFile('a.gif', '#00c000')), mimeType: 'image/gif' });
  await expect(shown(page, '图片格式错误!')).toBeVisible();
  await expect(editor.pictures()).toHaveCount(0);

  // The server refuses the upload as too many pictures: nothing is written, the picture still waits.
  await addPicture(page, editor, '相册', await pictureFile('a.png', '#c00000'));
  await page.route('**/js/my_load.php', async (route) => {
    // Only the picture upload gets the made-up answer "OV"; other operations sent to the same
    // address still reach the server.
    if (route.request().postData()?.startsWith('id=myproduct_pic_save')) await route.fulfill({ body: 'OV' });
    else await route.continue();
  });
  await editor.save();
  await expect(shown(page, '图片数量超过限制!')).toBeVisible();
  expect(await products(page)).toHaveLength(0);
  await expect(editor.pictures()).toHaveCount(1);
  await page.unrouteAll();

  // A second picture; the first is removed while the upload that carries both is on its way.
  await addPicture(page, editor, '相机', await pictureFile('b.png', '#0000c0'));
  // A promise runs its function at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/js/my_load.php', async (route) => {
    if (route.request().postData()?.startsWith('id=myproduct_pic_save')) await held;
    await route.continue();
  });
  await editor.save();
  // The refused upload was counted as well, so the one now held is the second, at index 1.
  await expect.poll(() => sentOf(sent, 'myproduct_pic_save').length).toBe(2);
  const upload = JSON.parse(sentOf(sent, 'myproduct_pic_save')[1].fields.data) as Record<string, { dir: string }>;
  // The older picture comes first in the upload but second in the editor, so nth(1) below removes
  // the one called first here.
  const [first, second] = Object.keys(upload);
  await editor.pictures().nth(1).getByRole('button', { name: '删除图片' }).click();
  await answerAlertWithText(page, '是否删除该图片？');
  await expect(editor.pictures()).toHaveCount(1);
  // The upload goes on only after the removal is complete, so its answer arrives when the editor
  // no longer has one of the pictures it carried.
  release();
  await expect(shown(page, '保存成功！')).toBeVisible();
  const [saved] = await products(page);
  expect(saved).toMatchObject({ d1: 'yb', d2: ' 20', st: 0 });
  expect(Object.keys(JSON.parse(saved.d9) as object)).toEqual([second]);
  // The removed picture reached the server with the upload and is taken away again.
  await expect.poll(async () => (await page.request.get(pictureAddress(first, upload[first].dir, false))).status()).toBe(404);
  expect((await page.request.get(pictureAddress(second, upload[second].dir, false))).status()).toBe(200);

  // A shape change of a new product empties the name and the pictures and keeps the memo.
  await editor.memo.fill('备注');
  await editor.shape('板材(板锭)').click();
  await expect(editor.name).toHaveValue('');
  await expect(editor.pictures()).toHaveCount(0);
  await expect(editor.memo).toHaveValue('备注');
});
