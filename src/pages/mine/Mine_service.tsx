// The donation screen: the two payment QR pictures of the server, each saved to the gallery and then
// the matching app opened on request, and the server's donation page, which reports a donation done.
//
// The page loads straight from the server into the screen's own frame (posted the user's id), so that
// its messages carry the server's origin and can be told from those of any other page. Without a
// network, pictures and page cannot come: the screen says that the network is needed instead, and
// shows them once it is back.
import type { CSSProperties } from 'react';
import { checkPermissionstorage } from '../../core/data/permissions';
import { current_uid } from '../../core/data/records';
import { font_normal, header, margin_h, margin_v, myip, netstate, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import type { Params } from '../../core/nav/controller';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { BLUE, textButton, WHITE } from '../../core/ui/style';
import { DocumentDirectoryPath, downloadFile, saveToGallery, unlink } from '../../platform/files';
import { canOpenURL, openURL } from '../../platform/links';
import { alert, toast } from '../../platform/ui';
import { donation_done, PAY_APPS, pic_file_name, picture_ok, yan_line, type PicKind } from './logic/donate';

interface State {
  par: Params;
  from: string;
  show_donate: boolean;
  url: string;
}

const PIC_SIDE = 0.3 * width;

let frames = 0;

export class Mine_service extends Screen<object, State> {
  override state: State = { par: {}, from: '', show_donate: false, url: '' };

  private frame: HTMLIFrameElement | null = null;
  private form: HTMLFormElement | null = null;
  /** The form last posted: a frame drawn anew (after an offline spell) is posted again. */
  private posted: HTMLFormElement | null = null;
  private readonly frameName = `donate_page_${++frames}`;

  constructor(props: Mine_service['props']) {
    super(props);
    // The mode is fixed when the screen opens.
    const par = props.route.params;
    if (par.from !== undefined) {
      const from = typeof par.from === 'string' ? par.from : '';
      this.state = { par, from, show_donate: from === 'donate', url: from === 'donate' ? myip + '/js/donate.php' : '' };
    }
  }

  override componentDidMount() {
    if (this.state.from !== 'donate') return;
    window.addEventListener('message', this.on_message);
    this.own(() => window.removeEventListener('message', this.on_message));
    this.listen('netstate', () => this.forceUpdate());
    this.post_page();
  }

  override componentDidUpdate() {
    this.post_page();
  }

  private post_page(): void {
    if (!this.form || this.form === this.posted) return;
    this.posted = this.form;
    this.form.submit();
  }

  private on_message = (event: MessageEvent): void => {
    if (this.closed || this.state.from !== 'donate') return;
    if (donation_done(event, this.frame?.contentWindow, myip)) toast('捐助成功，感谢您的支持！');
  };

  async save_pic(kind: PicKind, address: string): Promise<void> {
    if (!(await checkPermissionstorage())) {
      if (!this.closed) alert({ message: '未获取存储权限，无法操作!' });
      return;
    }
    const path = `${DocumentDirectoryPath}/${pic_file_name(new Date())}`;
    let got;
    try {
      got = await downloadFile({ fromUrl: address, toFile: path, headers: header });
    } catch {
      // No answer: nothing to say.
      return;
    }
    if (this.closed) return void unlink(path);
    const saved =
      picture_ok(got) &&
      (await saveToGallery('file://' + path).then(
        () => true,
        () => false,
      ));
    // The gallery keeps its own copy.
    void unlink(path);
    if (this.closed) return;
    if (!saved) {
      toast('图片保存失败!');
      return;
    }
    alert({
      title: '提示',
      message: `二维码保存成功，是否打开${PAY_APPS[kind].name}？`,
      buttons: [{ text: '取消' }, { text: '确认', onPress: () => void this.open_app(kind) }],
    });
  }

  private async open_app(kind: PicKind): Promise<void> {
    const { link, name } = PAY_APPS[kind];
    const can = await canOpenURL(link).catch(() => false);
    const opened =
      can &&
      (await openURL(link).then(
        () => true,
        () => false,
      ));
    if (!opened && !this.closed) toast(`无法打开${name}！`);
  }

  render_pic(kind: PicKind, label: string, alt: string) {
    const address = myip + PAY_APPS[kind].path;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={address}
          alt={alt}
          // Offline the square stays blank.
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{ width: PIC_SIDE, height: PIC_SIDE, objectFit: 'fill', display: 'block' }}
        />
        <button type="button" onClick={() => void this.save_pic(kind, address)} style={link}>
          {label}
        </button>
      </div>
    );
  }

  render_donate() {
    const uid = current_uid();
    return (
      <div style={{ padding: margin_h, fontSize: font_normal, flexShrink: 0 }}>
        <p style={{ margin: 0, lineHeight: 1.5 }}>
          {'\u2003\u2003可直接扫描以下二维码，或保存二维码后打开微信或支付宝扫描保存的二维码,感谢您的支持！'}
        </p>
        {uid !== undefined && <p style={{ margin: `${margin_h}px 0 0` }}>{yan_line(uid)}</p>}
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: margin_h }}>
          {this.render_pic('dz', '保存支付宝二维码', '支付宝二维码')}
          {this.render_pic('wx', '保存微信二维码', '微信二维码')}
        </div>
      </div>
    );
  }

  render_offline() {
    return <p style={{ color: 'red', fontSize: font_normal, textAlign: 'center', margin: margin_v * 2 }}>网络无法连接!</p>;
  }

  render_page() {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* A plain form post loads the page into the frame as the server's own document. */}
        <form
          ref={(f) => {
            this.form = f;
          }}
          method="post"
          action={this.state.url}
          target={this.frameName}
          hidden
        >
          <input type="hidden" name="uid" value={current_uid() ?? 'N'} />
        </form>
        <iframe
          ref={(f) => {
            this.frame = f;
          }}
          name={this.frameName}
          title="捐助页面"
          // Scripts and storage of the page's own origin; no pop-ups, forms or navigation of the app.
          sandbox="allow-scripts allow-same-origin"
          style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
        />
      </div>
    );
  }

  override render() {
    const title = typeof this.state.par.title === 'string' ? (myjson_decode(this.state.par.title) ?? '') : '';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: WHITE }}>
        <Header_bar title={title} onBack={() => this.props.navigation.goBack()} />
        {this.state.show_donate && netstate && this.render_donate()}
        {this.state.show_donate && !netstate && this.render_offline()}
        {this.state.show_donate && netstate ? this.render_page() : <div style={{ flex: 1 }} />}
      </div>
    );
  }
}

const link: CSSProperties = { ...textButton, color: BLUE, minHeight: 44, minWidth: 44, padding: `0 ${margin_h}px` };
