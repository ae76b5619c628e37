// The update prompt: the newest version's release notes, "取消" (not again today) and "下载", which
// hands the installation file's address to the browser to download.
import { pushBackHandler } from '../../platform/back';
import { alert } from '../../platform/ui';
import { checkPermissionstorage } from '../data/permissions';
import { read_softupdate } from '../data/reference';
import { font_larger, font_normal, margin_h, margin_v, netstate, storage, width } from '../globals';
import { Lifetime } from '../lifetime';
import { my_today } from '../logic/dates';
import { myjson_decode } from '../logic/escape';
import { web_address } from '../logic/viewer';
import { Overlay } from '../ui/Overlay';
import { dialogButton, PALE_GREEN, WHITE } from '../ui/style';

export interface SoftUpdateProps {
  set_update: () => void;
}

interface State {
  /** The release notes, escaped. */
  text: string;
  /** The download address from the row, escape reversed. */
  href: string;
  /** Set once the download has started: the button turns to "已下载". */
  started: boolean;
}

/**
 * Starts the download the way a page's link does: a file of the app's own origin is saved at once;
 * a browser opens another origin's address in a new tab, which then downloads it.
 */
function download(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = '';
  link.target = '_blank';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export class Soft_update extends Lifetime<SoftUpdateProps, State> {
  override state: State = { text: '', href: '', started: false };

  override componentDidMount() {
    this.own(
      pushBackHandler(() => {
        this.cancel();
        return true;
      }),
    );
    this.answer(read_softupdate(), (row) => {
      if (row) this.setState({ text: String(row.d2 ?? ''), href: myjson_decode(String(row.d3 ?? '')) ?? '' });
    });
  }

  cancel(): void {
    void storage.save({ key: 'appupdate', data: my_today() });
    this.props.set_update();
  }

  start_download(): void {
    this.answer(checkPermissionstorage(), (granted) => {
      if (!granted) {
        alert({ message: '未获取存储权限，无法下载!' });
        return;
      }
      this.setState({ started: true });
      // Offline the prompt stays with "网络连接错误!"; the download does not start by itself later.
      if (!netstate) return;
      const address = web_address(this.state.href);
      if (address === null) return;
      download(address);
      // The browser takes the download from here; that is the end of loading as far as the prompt goes.
      this.props.set_update();
    });
  }

  override render() {
    const { started, text } = this.state;
    return (
      <>
        {!netstate && <p style={{ textAlign: 'center', fontSize: font_normal, margin: margin_v }}>网络连接错误!</p>}
        <Overlay label="发现新版本">
          <div style={{ width: 0.8 * width, background: WHITE, borderRadius: 8, overflow: 'hidden' }}>
            <div style={{ background: PALE_GREEN, color: 'blue', fontSize: font_larger, textAlign: 'center', padding: margin_v * 2 }}>
              发现新版本
            </div>
            <div
              style={{
                fontSize: font_normal,
                textAlign: 'left',
                whiteSpace: 'pre-wrap',
                padding: `${margin_v * 2}px ${margin_h * 2}px`,
                maxHeight: 0.9 * width,
                overflowY: 'auto',
              }}
            >
              {myjson_decode(text)}
            </div>
            <div style={{ display: 'flex', gap: margin_h * 2, padding: margin_v * 2 }}>
              <button type="button" onClick={() => this.cancel()} style={dialogButton(false, margin_v * 2)}>
                取消
              </button>
              <button type="button" disabled={started} onClick={() => this.start_download()} style={dialogButton(!started, margin_v * 2)}>
                {started ? '已下载' : '下载'}
              </button>
            </div>
          </div>
        </Overlay>
      </>
    );
  }
}
