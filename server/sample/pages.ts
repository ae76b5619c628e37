// The server's own pages (service agreement, donation, video player, simulated factory) and QR pictures.
import QRCode from 'qrcode';
import { myjson_decode } from '../../common/escape';
import { h, htmlPage, sectionsHtml, type Section } from './html';
import { withCaption } from './pictures';
import type { PublicFile } from './types';

/**
 * Part of the path of the first QR picture, here doc/app/orvan1.0.png, so changing it renames that
 * public file.
 */
export const APP_VERSION = '1.0';

/** Where the app is installed from: the app itself, which installs from the browser. */
export function downloadUrl(baseUrl: string): string {
  // Expects a base without a trailing slash, which `buildSampleData` strips beforehand; otherwise
  // the link would end in two.
  return `${baseUrl}/`;
}

/**
 * Plain text; `sectionsHtml` adds the markup and the escaping.
 */
const AGREEMENT: Section[] = [
  {
    h: '一、总则',
    p: ['本协议是您与Malvorin铝加工助手（以下简称“本应用”）之间关于使用本应用服务的约定。注册或使用本应用，即表示您已阅读并同意本协议。'],
  },
  {
    h: '二、账号',
    p: [
      '您以本人的手机号码注册账号，并对账号下的一切操作负责。请妥善保管密码，不要把账号借给他人使用。',
      '为保护账号安全，同一账号同一时间只能在一台设备上登录；在另一台设备登录后，原设备会自动退出。',
    ],
  },
  {
    h: '三、您的数据',
    p: [
      '您保存的合金、材料、产品、工艺和收藏等数据会同步保存到服务器，以便您在更换手机后恢复。这些数据归您所有，本应用不会向第三方出售或提供，法律法规另有规定的除外。',
      '注销账号后，服务器上与该账号有关的数据将被删除且无法恢复。',
    ],
  },
  {
    h: '四、收集的信息',
    p: [
      '本应用仅收集提供服务所必需的信息：手机号码、由设备信息生成的设备标识、您主动填写的资料和保存的数据，以及您提交的意见反馈。短信验证码只用于验证您对手机号码的控制。',
    ],
  },
  {
    h: '五、参考数据与计算结果',
    p: [
      '本应用提供的牌号成分、典型性能、相图、热处理制度、价格行情等资料来自公开文献整理，仅供参考；计算工具的结果取决于您输入的数据。用于生产、设计、检验和交易时，请以现行标准、供需双方的协议和实测结果为准。',
      '因使用参考数据或计算结果造成的损失，本应用不承担责任。',
    ],
  },
  { h: '六、使用规范', p: ['请勿利用本应用从事违法活动，请勿以技术手段干扰服务的正常运行或批量获取数据。'] },
  { h: '七、协议的变更', p: ['本协议可能根据服务的变化而修改，修改后的协议将在本页面公布。您继续使用本应用，即视为接受修改后的协议。'] },
];

function agreementPage(): string {
  // The date is written out rather than taken from the clock, which keeps the page the same on
  // every run. It has to be changed by hand together with the text.
  return htmlPage('服务协议', `<h1>服务协议</h1>\n${sectionsHtml(AGREEMENT)}\n<p class="note">更新日期：2026年1月1日</p>`);
}

/**
 * The button reports "Y" to the React Native web view if there is one, else to the window that
 * frames the page. Opened on its own, the page just shows the thanks.
 */
function donatePage(): string {
  const body = `<h1>支持我们</h1>
<p>本应用的全部功能免费使用。如果它对您的工作有帮助，欢迎自愿捐助，用于服务器和数据整理的开支。</p>
<p>捐助完全自愿，金额不限，不影响任何功能的使用。扫描上方二维码付款时，可在备注中填写页面上方的验证码，便于我们核对。</p>
<p>完成付款后，请点击下面的按钮告诉我们。</p>
<p style="text-indent:0;text-align:center"><button id="done">我已完成捐助</button></p>
<p class="note" id="thanks"></p>`;
  // The hosting screen hears "Y" through the web view's message channel.
  const script = `document.getElementById('done').addEventListener('click', function () {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('Y');
  else if (window.parent && window.parent !== window) window.parent.postMessage('Y', '*');
  document.getElementById('thanks').textContent = '谢谢您的支持！';
});`;
  return htmlPage('支持我们', body, script);
}

/** The 27 marks of the text escape in token order, for the video page's own decoder. */
const MARKS = Array.from({ length: 27 }, (_, i) => myjson_decode(`#z#=${String(i + 1).padStart(2, '0')}`));

/** The video page: /js/mp4show.php?id=…&type=mp4[&nam=…]. Videos live in /doc/video/; none is uploaded yet. */
function videoPage(titles: Readonly<Record<string, string>>): string {
  // One page serves all videos: nothing about the requested video is known here, so the script
  // fills these empty elements from the query in the browser.
  const body = `<h1 id="title">视频</h1>\n<div id="box"></div>\n<p class="note" id="msg"></p>`;
  const script = `(function () {
  var marks = ${JSON.stringify(MARKS).replace(/</g, '\\u003c')};
  var titles = ${JSON.stringify(titles).replace(/</g, '\\u003c')};
  function decode(t) {
    for (var i = 0; i < marks.length; i++) t = t.split('#z#=' + (i < 9 ? '0' : '') + (i + 1)).join(marks[i]);
    return t.split('#z#=29').join('\\n');
  }
  // The viewer shows the page from its answer, with the page's address as the document's base.
  var q = new URL(document.baseURI).searchParams;
  var id = q.get('id') || '';
  var type = q.get('type') || '';
  var nam = q.get('nam');
  var msg = document.getElementById('msg');
  document.getElementById('title').textContent = nam ? decode(nam) : (Object.prototype.hasOwnProperty.call(titles, id) ? titles[id] : '视频');
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(id) || type !== 'mp4') { msg.textContent = '视频地址有误。'; return; }
  var video = document.createElement('video');
  video.controls = true;
  video.style.width = '100%';
  video.onerror = function () { video.remove(); msg.textContent = '该视频暂未上传，请稍后再来观看。'; };
  video.src = '/doc/video/' + id + '.' + type;
  document.getElementById('box').appendChild(video);
})();`;
  return htmlPage('视频', body, script);
}

/**
 * The order is the order of the process and also gives the numbers shown.
 */
const FACTORY_STEPS: ReadonlyArray<[string, string]> = [
  ['配料', '按目标成分计算电解铝液、重熔铝锭、废料和中间合金的用量，过磅后装炉。'],
  ['熔炼', '在熔炼炉中熔化炉料，熔化后扒渣、取样，按化验结果补料或冲淡。'],
  ['精炼', '转入保温炉，用惰性气体或熔剂精炼除气除渣，调整温度后静置。'],
  ['在线处理', '金属经流槽流向铸造机，途中在线除气、加入铝钛硼丝细化晶粒、经过滤板过滤。'],
  ['铸造', '在铸造机上按启铸、过渡、稳定的步次控制铸速和水量，铸出圆锭或扁锭。'],
  ['均匀化', '铸锭在均匀化炉中高温保温后冷却，消除偏析，改善加工性能。'],
  ['锯切检验', '锯切头尾、按定尺锯切，检查低倍组织、成分和表面质量后入库。'],
];

function factoryPage(): string {
  // The index in `data-i` counts from 0 and the visible number from 1: 配料 is step 0 in the
  // attribute and "1." on the page.
  const steps = FACTORY_STEPS.map(
    ([name, text], i) => `<div class="step" data-i="${i}"><b>${i + 1}. ${h(name)}</b><p class="detail" hidden>${h(text)}</p></div>`,
  ).join('\n');
  const body = `<h1>模拟工厂：熔铸车间</h1>
<p>点击每道工序，查看它在熔铸车间里做什么。本应用的配料计算和铸造工艺计算分别对应其中的“配料”和“铸造”两道工序。</p>
<style>.step{border:1px solid #c8d3e6;border-radius:8px;margin:8px 0;padding:8px 12px;background:#f4f8ff}.detail{text-indent:0}</style>
${steps}`;
  // Each step toggles its own paragraph, so several can be open together.
  const script = `document.querySelectorAll('.step').forEach(function (s) {
  s.addEventListener('click', function () { var d = s.querySelector('.detail'); d.hidden = !d.hidden; });
});`;
  return htmlPage('模拟工厂', body, script);
}

/** Path of the simulated-factory page. */
export const FACTORY_PAGE = 'doc/factory/index.html';

async function qr(content: string, caption: string, format: 'png' | 'jpeg'): Promise<Buffer> {
  // The code is drawn as PNG whatever the target; `withCaption` receives the final format, which
  // has to agree with the extension of the path.
  const code = await QRCode.toBuffer(content, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' });
  return withCaption(code, caption, format);
}

/** The pictures that carry a link of the server's own, by path: what each encodes and how it is captioned. */
const QR_PICTURES: Record<string, { link: (baseUrl: string) => string; caption: string; format: 'png' | 'jpeg' }> = {
  [`doc/app/orvan${APP_VERSION}.png`]: { link: downloadUrl, caption: '扫码打开 Malvorin', format: 'png' },
  // Donations are voluntary and there is no payment account behind these codes: they lead to the donation page.
  'js/pic/orvan_donate_dz.jpg': { link: (base) => `${base}/js/donate.php`, caption: '示例二维码（支付宝）', format: 'jpeg' },
  'js/pic/orvan_donate_dw.png': { link: (base) => `${base}/js/donate.php`, caption: '示例二维码（微信）', format: 'png' },
};

/** The QR picture at this path drawn for another address, or undefined when the path holds none. */
export function qrPicture(path: string, baseUrl: string): Promise<Buffer> | undefined {
  // The own-property check keeps a path such as `toString` from matching an inherited member. For
  // an unknown path the answer is plain undefined, not a promise, so a caller can tell without
  // waiting.
  const picture = Object.hasOwn(QR_PICTURES, path) ? QR_PICTURES[path] : undefined;
  return picture && qr(picture.link(baseUrl), picture.caption, picture.format);
}

/**
 * The .php entries are complete HTML strings built here. The QR pictures depend on the base URL,
 * so a server at another address needs them drawn again through `qrPicture`.
 */
export async function pageFiles(baseUrl: string, videoTitles: Readonly<Record<string, string>>): Promise<PublicFile[]> {
  // The paths are the table's own keys, so `qrPicture` finds an entry for each and the assertion
  // holds. One failed picture rejects the whole list.
  const pictures = await Promise.all(Object.keys(QR_PICTURES).map(async (path) => ({ path, body: await qrPicture(path, baseUrl)! })));
  return [
    { path: 'js/decla.php', body: agreementPage() },
    { path: 'js/donate.php', body: donatePage() },
    { path: 'js/mp4show.php', body: videoPage(videoTitles) },
    { path: FACTORY_PAGE, body: factoryPage() },
    ...pictures,
  ];
}
