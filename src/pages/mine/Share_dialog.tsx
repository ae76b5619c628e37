// The share dialog of the hub: five ways to pass on the download link, and the download QR picture.
import { useState } from 'react';
import { font_larger, font_small, height, margin_h, width } from '../../core/globals';
import { Overlay } from '../../core/ui/Overlay';
import { GREY, LINK_PURPLE, MAIL_BLUE, QQ_BLUE, SMS_ORANGE, WECHAT_GREEN, WHITE } from '../../core/ui/style';
import { copyText, readText } from '../../platform/clipboard';
import { canOpenURL, openURL } from '../../platform/links';
import { myip } from '../../core/globals';
import { toast } from '../../platform/ui';
import share_link from '../image/share_link.png';
import { copied_toast, mail_url, qr_url, sms_url } from './logic/share';

/**
 * One share button: the render loop draws label, mark and colour, and a tap calls run with the
 * dialog's text, so another way to share needs only another entry in TARGETS.
 */
interface Target {
  /**
   * Also used as the React key, so two targets must not have the same label.
   */
  label: string;
  /** A letter of the fonts every phone has, or a picture where none fits. */
  mark: string | { picture: string };
  colour: string;
  run: (text: string) => Promise<void>;
}

/** Copies the text, then opens the app at its start when it can be opened. */
function copy_and_open(url: string, failed: string) {
  return async (text: string) => {
    // A check that rejects counts as "cannot open", so the copy below still takes place.
    const can = await canOpenURL(url).catch(() => false);
    // The bare scheme address cannot carry the text, so it goes to the clipboard first, ready to
    // paste once the other app has come to the front.
    await copyText(text);
    toast(copied_toast(can ? '链接已经复制！' : failed, text));
    if (can) await openURL(url).catch(() => undefined);
  };
}

/** Opens a link that carries the text; copies it only when the link cannot be opened. */
function send_or_copy(test: string, url: (text: string) => string, failed: string) {
  // The check needs only the bare scheme, such as smsto:, while url builds the full link from the
  // text at the tap.
  return async (text: string) => {
    if (await canOpenURL(test).catch(() => false)) {
      await openURL(url(text)).catch(() => undefined);
      // Leaves before the copy, so the user's clipboard keeps what it held.
      return;
    }
    await copyText(text);
    toast(copied_toast(failed, text));
  };
}

const TARGETS: readonly Target[] = [
  { label: '微信', mark: '微', colour: WECHAT_GREEN, run: copy_and_open('weixin://', '微信打开失败，链接已经复制！') },
  { label: 'QQ', mark: 'Q', colour: QQ_BLUE, run: copy_and_open('mqq://', 'QQ打开失败，链接已经复制！') },
  { label: '短信息', mark: '信', colour: SMS_ORANGE, run: send_or_copy('smsto:', sms_url, '短信息打开失败，链接已经复制！') },
  { label: '电子邮件', mark: '@', colour: MAIL_BLUE, run: send_or_copy('mailto:', mail_url, '邮箱打开失败，链接已经复制！') },
  {
    label: '复制链接',
    mark: { picture: share_link },
    colour: LINK_PURPLE,
    run: async (text) => {
      await copyText(text);
      // The toast gets what the clipboard holds after the copy. A read that fails or gives null
      // falls back to the text that was sent; an empty string would pass, since ?? replaces only
      // null and undefined.
      const back = (await readText().catch(() => null)) ?? text;
      toast(copied_toast('链接已经复制!分享给好友吧！', back));
    },
  },
];

export function Share_dialog({ share_con, new_banben, onClose }: { share_con: string; new_banben: string; onClose: () => void }) {
  // Five cells of 0.2 need the whole width, but the panel has 0.9 of it, so the row wraps.
  const cell = 0.2 * width;
  const picture = 0.11 * width;
  // Serves as the picture's address and as the mark of a failure: qrFailed keeps the address that
  // failed, so when new_banben gives a different one the picture shows again without a reset.
  const qr = qr_url(myip, new_banben);
  // A QR picture that does not arrive leaves its square blank: no broken-picture mark, no second caption.
  const [qrFailed, setQrFailed] = useState('');
  // The panel's offsets and size add up to the whole, 0.05 + 0.9 + 0.05 across and 0.2 + 0.6 + 0.2
  // down, which leaves equal margins. The close button stands outside the scrolling part, so it
  // stays in reach when the content is taller.
  return (
    <Overlay label="分享给好友" align="none">
      <div
        style={{
          position: 'absolute',
          left: 0.05 * width,
          top: 0.2 * height,
          width: 0.9 * width,
          height: 0.6 * height,
          background: WHITE,
          borderRadius: 0.05 * width,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto', padding: margin_h }}>
          <div style={{ fontSize: font_larger, textAlign: 'center', padding: margin_h }}>分享给好友</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
            {TARGETS.map((target) => (
              <button
                key={target.label}
                type="button"
                onClick={() => {
                  // Not awaited: the dialog closes at once while the copy or the opening goes on.
                  // This works because run uses its argument and no state of the dialog.
                  void target.run(share_con);
                  onClose();
                }}
                style={{
                  width: cell,
                  height: cell,
                  border: 0,
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: picture,
                    height: picture,
                    borderRadius: picture / 4,
                    background: target.colour,
                    color: WHITE,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: font_larger,
                  }}
                >
                  {typeof target.mark === 'string' ? (
                    target.mark
                  ) : (
                    <img src={target.mark.picture} alt="" style={{ width: 0.6 * picture, height: 0.6 * picture }} />
                  )}
                </span>
                <span style={{ fontSize: font_small, marginTop: 4 }}>{target.label}</span>
              </button>
            ))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: margin_h }}>
            <img
              src={qr}
              alt=""
              onError={() => setQrFailed(qr)}
              style={{ width: 0.3 * width, height: 0.3 * width, visibility: qrFailed === qr ? 'hidden' : 'visible' }}
            />
            <span style={{ fontSize: font_small }}>扫码下载</span>
          </div>
        </div>
        <button type="button" onClick={onClose} style={{ fontSize: font_larger, background: GREY, border: 0, minHeight: 48 }}>
          关闭
        </button>
      </div>
    </Overlay>
  );
}
