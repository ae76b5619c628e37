// The settings screen: the three switch dialogs, the makers' contacts, feedback, the version with its
// update check, and the service agreement. Opens with or without a logged-in user.
import type { ReactNode } from 'react';
import { app_version, font_larger, font_normal, font_small, height, icon_h, margin_h, myip, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { Text_box } from '../../core/ui/Text_box';
import { dialogButton, GREY, MEMO_RED, PAGE_GROUND, RULE, SECONDARY_TEXT, WHITE } from '../../core/ui/style';
import { Soft_update } from '../../core/widgets/Soft_update';
import { copyText } from '../../platform/clipboard';
import { canOpenURL, openURL } from '../../platform/links';
import { toast } from '../../platform/ui';
import arrowt from '../image/arrowt.png';
import { bug_save } from './data/feedback';
import { read_settings_rows } from './data/settings';
import { version_newer } from '../../core/logic/version';
import { contact_mail_url, contact_of, NO_CONTACT, type Contact } from './logic/settings';
import { Mine_addshow, Mine_listshow, Tool_man } from './Switch_panel';

/**
 * Each dialog has its own flag, and `render` mounts a dialog only while its flag is true.
 * `new_banben` and `contact` are the two fields filled from the settings rows; the rest follow
 * what the user does on this screen.
 */
interface State {
  new_banben: string;
  contact: Contact;
  update: boolean;
  modal_add: boolean;
  modal_tool: boolean;
  modal_mine: boolean;
  bug_show: boolean;
  /** The feedback name and description as typed, escaped. */
  bug_name: string;
  bug_content: string;
}

/**
 * Both limits are used twice in the feedback dialog, as the input's `maxLength` and as the length
 * handed to `name_check`, so one constant keeps the two in step.
 */
const NAME_MAX = 30;
const CONTENT_MAX = 300;

/** Asks whether the app behind `url` can be opened; a failed question gives null, and the caller does nothing. */
function can_open(url: string): Promise<boolean | null> {
  // Turning a rejection into null leaves three outcomes to tell apart: true, false and "could not
  // be asked". Callers must test for null before they treat a falsy answer as "cannot open".
  return canOpenURL(url).catch(() => null);
}

export class Mine_settings extends Screen<object, State> {
  override state: State = {
    new_banben: '',
    contact: NO_CONTACT,
    update: false,
    modal_add: false,
    modal_tool: false,
    modal_mine: false,
    bug_show: false,
    bug_name: '',
    bug_content: '',
  };

  override componentDidMount() {
    this.load_info();
  }

  /**
   * Returns true when the press was used up by closing a dialog, and false when none of the four
   * was open, so that the caller can go on with its own back handling. All four flags are cleared
   * together, which spares finding out which one was set.
   */
  override onBack() {
    const { modal_add, modal_tool, modal_mine, bug_show } = this.state;
    if (modal_add || modal_tool || modal_mine || bug_show) {
      this.setState({ modal_add: false, modal_tool: false, modal_mine: false, bug_show: false });
      return true;
    }
    return false;
  }

  /**
   * Version and contact are set in one `setState`, so no render shows one without the other. If
   * nothing was found, the starting values stay: an empty version and `NO_CONTACT`.
   */
  load_info(): void {
    this.answer(read_settings_rows(), (found) => {
      if (found) this.setState({ new_banben: found.new_banben, contact: contact_of(found.contact) });
    });
  }

  /**
   * Unlike `open_app`, this copies the address only as the fallback, when no mail app can be
   * opened. The address and its URL are taken before the first await, so both belong to the moment
   * of the press even if the contact changes while the question is pending.
   */
  async open_mail(): Promise<void> {
    const address = this.state.contact.mail;
    const url = contact_mail_url(address);
    // The question is put with the bare scheme, while the URL opened afterwards is the one built
    // from the address.
    const can = await can_open('mailto:');
    // The screen may have been left during the await; then neither the clipboard nor the toast is
    // touched.
    if (can === null || this.closed) return;
    if (can) {
      // The row starts this method with `void`, so nobody handles its promise; the catch keeps a
      // refused opening from surfacing as an unhandled rejection.
      await openURL(url).catch(() => undefined);
      return;
    }
    // The toast claims that the address has been copied, so it has to wait for the copy to finish.
    await copyText(address);
    toast('邮箱打开失败!地址已复制！');
  }

  /** QQ and WeChat: the number is copied in every case, then the app is opened at its start. */
  async open_app(url: string, value: string, failed: string): Promise<void> {
    const can = await can_open(url);
    // This return comes before the copy: after a failed question, or once the screen is closed,
    // nothing is copied and no message appears.
    if (can === null || this.closed) return;
    // The copy precedes both branches because both messages, the caller's `failed` text and the
    // one below, tell the user that the number is already copied.
    await copyText(value);
    if (!can) {
      toast(failed);
      return;
    }
    toast('号码已经复制！');
    await openURL(url).catch(() => undefined);
  }

  /**
   * Within this method the bare name `bug_save` is the imported request function, while
   * `this.bug_save` is the method itself. The texts go out as state holds them, already escaped by
   * the input handlers, so they must not be encoded again here.
   */
  bug_save(): void {
    const { bug_name, bug_content } = this.state;
    bug_save(bug_name, bug_content).then(
      this.alive((answer) => {
        // A request that failed (or was not sent while offline) leaves the dialog as it was.
        if (answer === null) return;
        // Three outcomes: 'OK' thanks the user and closes the dialog, null does nothing, and any
        // other answer shows the failure toast with the dialog still open, so the typed text can
        // be sent again.
        if (answer === 'OK') {
          toast('问题提交成功，谢谢您的支持!');
          this.setState({ bug_show: false });
        } else toast('问题提交失败，谢谢您的支持!');
      }),
      () => undefined,
    );
  }

  render_band(label: string) {
    return (
      <div
        key={label}
        style={{ background: GREY, fontSize: font_small, color: SECONDARY_TEXT, padding: `${margin_h}px ${2 * margin_h}px` }}
      >
        {label}
      </div>
    );
  }

  /**
   * Without `onPress` the row is a plain div that cannot be focused or pressed; with it, the same
   * content becomes a button. `name` matters only for the button: it fixes the accessible name, so
   * the mail row is called 邮箱 whatever address it shows. When it is left out, the name comes from
   * the row's text.
   */
  render_row(label: ReactNode, right: ReactNode, onPress?: () => void, name?: string) {
    // Shared by the div and the button. Full width, no border, left alignment and black text
    // override the browser's button defaults, so both kinds of row look alike.
    const style = {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: margin_h,
      width: '100%',
      minHeight: 48,
      boxSizing: 'border-box',
      padding: `0 ${2 * margin_h}px`,
      background: WHITE,
      border: 0,
      borderBottom: `1px solid ${RULE}`,
      fontSize: font_normal,
      textAlign: 'left',
      color: 'black',
    } as const;
    // The label may not shrink, so a long value gives way first. `minWidth: 0` is needed on the
    // right side because a flex item otherwise refuses to become narrower than its text, and the
    // ellipsis set in `value` would not appear.
    const content = (
      <>
        <span style={{ flexShrink: 0 }}>{label}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: margin_h, minWidth: 0 }}>{right}</span>
      </>
    );
    if (!onPress) return <div style={style}>{content}</div>;
    return (
      <button type="button" aria-label={name} onClick={onPress} style={style}>
        {content}
      </button>
    );
  }

  /**
   * The empty `alt` marks the image as decoration, which keeps it out of the accessible name of
   * the button around it.
   */
  arrow() {
    return <img src={arrowt} alt="" style={{ width: icon_h, height: icon_h, flexShrink: 0 }} />;
  }

  value(text: string) {
    return <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: SECONDARY_TEXT }}>{text}</span>;
  }

  /**
   * The row can be pressed only if `version_newer` finds the version from the settings rows newer
   * than `app_version`. With a newer '2.0' the right side reads 可更新:2.0 and a press mounts
   * `Soft_update`; otherwise the row is plain text.
   */
  render_version() {
    const { new_banben } = this.state;
    const label = '检查更新' + app_version;
    if (!version_newer(new_banben, app_version)) return this.render_row(label, this.value('当前已是最新版本'));
    return this.render_row(
      label,
      <>
        <span style={{ color: MEMO_RED }}>{'可更新:' + new_banben}</span>
        {this.arrow()}
      </>,
      () => this.setState({ update: true }),
    );
  }

  /**
   * The dialog grows with its panel up to 0.8 of the screen height, 640 px on a height of 800.
   * Beyond that only the panel scrolls, because `minHeight: 0` lets it shrink inside the column,
   * and the title and the close button stay in view.
   */
  render_switch_dialog(title: string, panel: ReactNode, onClose: () => void) {
    return (
      <Overlay label={title}>
        <div
          style={{
            width: 0.9 * width,
            maxHeight: 0.8 * height,
            background: WHITE,
            borderRadius: 8,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div style={{ fontSize: font_larger, textAlign: 'center', padding: 2 * margin_h }}>{title}</div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{panel}</div>
          <button
            type="button"
            onClick={onClose}
            style={{ fontSize: font_larger, background: 'lightgrey', border: 0, borderRadius: 4, minHeight: 44, margin: 2 * margin_h }}
          >
            关闭
          </button>
        </div>
      </Overlay>
    );
  }

  /**
   * State keeps both texts escaped, so each input decodes its value for display and encodes again
   * on every change, after `name_check` has applied the limit. The `?? ''` on both ways turns a
   * null result into an empty text, so the inputs stay controlled and state stays a string.
   */
  render_bug_dialog() {
    // Common to both inputs. The description spreads it first and then overrides the heights, so
    // on a screen height of 800 it starts at 240 px and scrolls beyond 360 px.
    const box = {
      fontSize: font_normal,
      boxSizing: 'border-box',
      width: '100%',
      minHeight: 44,
      padding: margin_h,
      border: `1px solid ${GREY}`,
      borderRadius: 4,
      lineHeight: 1.5,
    } as const;
    return (
      <Overlay label="意见与建议">
        <div
          style={{
            width: 0.9 * width,
            background: WHITE,
            borderRadius: 8,
            padding: 2 * margin_h,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 2 * margin_h,
          }}
        >
          <div style={{ fontSize: font_larger, textAlign: 'center' }}>意见与建议</div>
          <Text_box
            multiline
            label="名称"
            placeholder="名称"
            maxLength={NAME_MAX}
            value={myjson_decode(this.state.bug_name) ?? ''}
            onText={(text) => this.setState({ bug_name: myjson_encode(name_check(text, NAME_MAX, 'name')) ?? '' })}
            style={box}
          />
          <Text_box
            multiline
            label="描述"
            placeholder="描述"
            maxLength={CONTENT_MAX}
            value={myjson_decode(this.state.bug_content) ?? ''}
            onText={(text) => this.setState({ bug_content: myjson_encode(name_check(text, CONTENT_MAX)) ?? '' })}
            style={{ ...box, minHeight: 0.3 * height, maxHeight: 0.45 * height, overflowY: 'auto' }}
          />
          <div style={{ display: 'flex', gap: 2 * margin_h }}>
            <button
              type="button"
              onClick={() => this.setState({ bug_show: false })}
              style={{ ...dialogButton(false, margin_h), minHeight: 44 }}
            >
              取消
            </button>
            <button type="button" onClick={() => this.bug_save()} style={{ ...dialogButton(true, margin_h), minHeight: 44 }}>
              确认
            </button>
          </div>
        </div>
      </Overlay>
    );
  }

  /**
   * The dialogs are siblings of the scrolling list, not part of it, so they do not move with it.
   * Clearing a flag unmounts its panel, and a panel opened again starts as a new component. Two
   * dialog titles differ from the rows that open them: 广告管理 opens 广告显示, and 我的管理 opens 我的列表.
   */
  override render() {
    const { navigation } = this.props;
    const { contact, modal_add, modal_tool, modal_mine, bug_show, update } = this.state;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GROUND }}>
        <Header_bar title="APP设置" onBack={() => navigation.goBack()} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {this.render_band('设置')}
          {this.render_row('广告管理', this.arrow(), () => this.setState({ modal_add: true }))}
          {this.render_row('工具管理', this.arrow(), () => this.setState({ modal_tool: true }))}
          {this.render_row('我的管理', this.arrow(), () => this.setState({ modal_mine: true }))}
          {this.render_band('联系我们')}
          {this.render_row('邮箱', this.value(contact.mail), () => void this.open_mail(), '邮箱')}
          {this.render_row('QQ', this.value(contact.qq), () => void this.open_app('mqq://', contact.qq, 'QQ打开失败，号码已复制！'), 'QQ')}
          {this.render_row(
            '微信',
            this.value(contact.wx),
            () => void this.open_app('weixin://', contact.wx, '微信打开失败，号码已经复制！'),
            '微信',
          )}
          {this.render_band('服务')}
          {this.render_row('意见与建议', this.arrow(), () => this.setState({ bug_show: true }))}
          {this.render_band('关于')}
          {this.render_version()}
          {this.render_row('服务协议', this.arrow(), () =>
            navigation.navigate('Webview', { href: myip + '/js/decla.php', title: '服务协议', from: 'xieyi' }),
          )}
        </div>
        {modal_add && this.render_switch_dialog('广告显示', <Mine_addshow />, () => this.setState({ modal_add: false }))}
        {modal_tool && this.render_switch_dialog('工具管理', <Tool_man />, () => this.setState({ modal_tool: false }))}
        {modal_mine && this.render_switch_dialog('我的列表', <Mine_listshow />, () => this.setState({ modal_mine: false }))}
        {bug_show && this.render_bug_dialog()}
        {update && <Soft_update set_update={() => this.setState({ update: false })} />}
      </div>
    );
  }
}
