// @vitest-environment jsdom
// The donation screen's save and open steps over faked files, gallery and links: what each answer
// shows, that the downloaded file never stays, and that nothing shows once the screen has closed;
// and what it shows without a network.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkPermissionstorage } from '../../core/data/permissions';
import { setNetstate } from '../../platform/net/network';
import { set_userinfo } from '../../core/user';
import { fake_navigation, settle, stage_each_test } from '../../core/testing/screen_harness';
import { downloadFile, saveToGallery, unlink } from '../../platform/device/files';
import { emit } from '../../platform/events';
import { canOpenURL, openURL } from '../../platform/device/links';
import { alert, toast, type AlertOptions } from '../../platform/ui/dialogs';
import { Mine_service } from './Mine_service';

vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn() }));
vi.mock('../../platform/device/links', () => ({ canOpenURL: vi.fn(), openURL: vi.fn() }));
vi.mock('../../core/data/permissions', () => ({ checkPermissionstorage: vi.fn() }));
vi.mock('../../platform/device/files', () => ({
  DOCUMENT_DIRECTORY_PATH: '/documents',
  downloadFile: vi.fn(),
  saveToGallery: vi.fn(),
  unlink: vi.fn(() => Promise.resolve()),
}));

const stage = stage_each_test();
const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);

const PICTURE = { statusCode: 200, contentType: 'image/png', bytesWritten: 900 };

function mount(params: Record<string, unknown> = { title: '捐助', from: 'donate' }) {
  stage.render(<Mine_service navigation={fake_navigation(true)} route={{ key: 'Mine_service-1', name: 'Mine_service', params }} />);
}

async function tap(label: string): Promise<void> {
  act(() => stage.button(label).click());
  await settle();
}

const last_alert = (): AlertOptions => vi.mocked(alert).mock.calls.at(-1)![0];

beforeEach(() => {
  vi.clearAllMocks();
  set_userinfo({});
  setNetstate(true);
  vi.mocked(checkPermissionstorage).mockResolvedValue(true);
  vi.mocked(downloadFile).mockResolvedValue(PICTURE);
  vi.mocked(saveToGallery).mockResolvedValue(undefined);
  vi.mocked(canOpenURL).mockResolvedValue(true);
  vi.mocked(openURL).mockResolvedValue(undefined);
});

describe('Mine_service', () => {
  it('posts the page with uid=N, or the uid and its check code when logged in', () => {
    mount();
    expect(submit).toHaveBeenCalledTimes(1);
    const form = stage.container.querySelector('form')!;
    expect(form.method).toBe('post');
    expect(form.action).toMatch(/\/js\/donate\.php$/);
    expect(form.target).toBe(stage.container.querySelector('iframe')!.name);
    expect(new URLSearchParams(new FormData(form) as unknown as string).toString()).toBe('uid=N');
    expect(stage.text()).not.toContain('验证码：');
    stage.remount();
    set_userinfo({ uid: '123456' });
    mount();
    expect(new URLSearchParams(new FormData(stage.container.querySelector('form')!) as unknown as string).toString()).toBe('uid=123456');
    expect(stage.text()).toContain('验证码：1234 56');
  });

  it('shows only its header in any other mode', () => {
    mount({ title: '捐助', from: 'other' });
    expect(stage.container.querySelector('iframe')).toBeNull();
    expect(stage.container.querySelector('img[alt$="二维码"]')).toBeNull();
    expect(stage.text()).not.toContain('保存');
    expect(stage.container.querySelector('h1')!.textContent).toBe('捐助');
    expect(submit).not.toHaveBeenCalled();
  });

  it('offline says that the network is needed in place of pictures, buttons and page, and shows them once it is back', () => {
    const connect = (connected: boolean) =>
      act(() => {
        setNetstate(connected);
        emit('netstate', connected);
      });
    const shown = () => ({
      offline: stage.text().includes('网络无法连接!'),
      pictures: stage.container.querySelectorAll('img[alt$="二维码"]').length,
      saves: stage.container.querySelectorAll('button').length - 1,
      frame: stage.container.querySelector('iframe') !== null,
      posts: submit.mock.calls.length,
    });
    setNetstate(false);
    mount();
    const steps = [shown()];
    connect(true);
    steps.push(shown());
    // A spell offline while open: the frame drawn anew is posted again.
    connect(false);
    steps.push(shown());
    connect(true);
    steps.push(shown());
    expect(steps).toEqual([
      { offline: true, pictures: 0, saves: 0, frame: false, posts: 0 },
      { offline: false, pictures: 2, saves: 2, frame: true, posts: 1 },
      { offline: true, pictures: 0, saves: 0, frame: false, posts: 1 },
      { offline: false, pictures: 2, saves: 2, frame: true, posts: 2 },
    ]);
    expect(stage.container.querySelector('h1')!.textContent).toBe('捐助');
  });

  it('saves a picture under a .jpg name of the day, offers the app and removes the download', async () => {
    mount();
    await tap('保存微信二维码');
    const { fromUrl, toFile } = vi.mocked(downloadFile).mock.calls[0][0];
    expect(fromUrl).toMatch(/\/js\/pic\/orvan_donate_dw\.png$/);
    expect(toFile).toMatch(/^\/documents\/[0-9]{4}-[0-9]{2}-[0-9]{2}s[0-9]{13}\.jpg$/);
    expect(saveToGallery).toHaveBeenCalledWith('file://' + toFile);
    expect(unlink).toHaveBeenCalledWith(toFile);
    expect(last_alert()).toMatchObject({ title: '提示', message: '二维码保存成功，是否打开微信？' });
    expect(last_alert().buttons!.map((b) => b.text)).toEqual(['取消', '确认']);
    last_alert().buttons![0].onPress?.();
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    last_alert().buttons![1].onPress?.();
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith('weixin://');
    expect(openURL).toHaveBeenCalledWith('weixin://');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open', () => vi.mocked(canOpenURL).mockResolvedValue(false)],
    ['the question fails', () => vi.mocked(canOpenURL).mockRejectedValue(new Error('no'))],
    ['the opening fails', () => vi.mocked(openURL).mockRejectedValue(new Error('no'))],
  ])('"无法打开支付宝！" when the app %s', async (_, setUp) => {
    setUp();
    mount();
    await tap('保存支付宝二维码');
    expect(last_alert().message).toBe('二维码保存成功，是否打开支付宝？');
    last_alert().buttons![1].onPress?.();
    await settle();
    expect(vi.mocked(canOpenURL).mock.calls[0][0]).toMatch(/^alipay/);
    expect(toast).toHaveBeenCalledWith('无法打开支付宝！');
  });

  it.each([
    [
      'an error page',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, contentType: 'text/html', bytesWritten: 200 }),
      false,
    ],
    ['a page that is no picture', () => vi.mocked(downloadFile).mockResolvedValue({ ...PICTURE, contentType: 'text/html' }), false],
    ['a picture the gallery refuses', () => vi.mocked(saveToGallery).mockRejectedValue(new Error('refused')), true],
  ])('"图片保存失败!" for %s, and the download is removed', async (_, setUp, handed) => {
    setUp();
    mount();
    await tap('保存支付宝二维码');
    expect(toast).toHaveBeenCalledWith('图片保存失败!');
    expect(saveToGallery).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(unlink).toHaveBeenCalledWith(vi.mocked(downloadFile).mock.calls[0][0].toFile);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks nothing without the storage permission, and shows nothing when no answer comes', async () => {
    vi.mocked(checkPermissionstorage).mockResolvedValue(false);
    mount();
    await tap('保存支付宝二维码');
    expect(last_alert().message).toBe('未获取存储权限，无法操作!');
    expect(downloadFile).not.toHaveBeenCalled();
    vi.mocked(alert).mockClear();
    vi.mocked(checkPermissionstorage).mockResolvedValue(true);
    vi.mocked(downloadFile).mockRejectedValue(new TypeError('offline'));
    await tap('保存支付宝二维码');
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows nothing for an answer after it has closed, and keeps no file', async () => {
    let answer!: (value: typeof PICTURE) => void;
    vi.mocked(downloadFile).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount();
    await tap('保存微信二维码');
    stage.remount();
    answer(PICTURE);
    await settle();
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(unlink).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
