// The profile screen: nickname, e-mail, company and region of the user's profile row, each edited in
// its own dialog; the password change, the account closing and the log-out.
import type { CSSProperties, ReactNode } from 'react';
import { log_out, log_out_closed } from '../../core/data/login';
import { current_uid } from '../../core/data/records';
import { deviceID, font_larger, font_normal, height, icon_h, margin_h, netstate, width, ztime } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { BLUE, dialogButton, MEMO_RED, PAGE_GROUND, RULE, WHITE } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import { emit } from '../../platform/events';
import { alert, showLoading, toast } from '../../platform/ui';
import arrowt from '../image/arrowt.png';
import { user_pass_save, user_zhuxiao } from './data/account';
import { read_profile } from './data/userdata';
import { save_profile_value } from './profile_save';
import { Mine_changemp } from './Mine_changemp';
import { pass_edit } from './logic/password';
import { FIRST_REGION, REGION_KEYS, region_names, zone_join, zone_split } from './logic/region';
import type { ProfileColumn } from './logic/profile';
import { as_text } from '../../../common/as_text';

/**
 * These names are also keys of State, so one name selects both the dialog and the value it edits.
 */
type TextDialog = 'name' | 'qname' | 'mail';

interface State {
  /** Nickname, company and e-mail as typed (stored escaped); the region as stored. */
  name: string;
  qname: string;
  mail: string;
  /**
   * The region as last read from column d4; picking in the region dialog does not touch it, only
   * load_info() does.
   */
  zone: string;
  /**
   * A single value rather than a flag for each dialog, so two can never be open together; null
   * means none.
   */
  open: TextDialog | 'zone' | 'pass' | 'zhuxiao' | 'changemp' | null;
  /**
   * The picks of the region dialog, kept apart from zone until they are joined and saved.
   */
  user_pro: string;
  user_city: string;
  /**
   * The present password, typed in the password dialog.
   */
  user_passy: string;
  /**
   * Has two uses: the new password in the password dialog, the present one in the account closing.
   * That is why it is emptied whenever either dialog opens or closes.
   */
  user_pass: string;
  user_passv: string;
  /**
   * Tick of the new password; passv_state is the one of its confirmation. Saving needs both.
   */
  pass_state: boolean;
  passv_state: boolean;
  /**
   * One message line shared by the password and the account closing dialogs, so their openers
   * clear it first.
   */
  memo: string;
}

/**
 * The Record type makes the compiler demand an entry for each TextDialog. limit serves twice, as
 * the textarea's maxLength and as the cut applied to what goes into the state.
 */
const TEXT_DIALOGS: Record<TextDialog, { title: string; limit: number; column: ProfileColumn; label: string }> = {
  name: { title: '昵称设置', limit: 30, column: 'd1', label: '昵称：' },
  mail: { title: '邮箱设置', limit: 100, column: 'd3', label: '邮箱：' },
  qname: { title: '企业名称设置', limit: 50, column: 'd2', label: '企业：' },
};

/**
 * With border-box the padding counts inside the width: on a screen 400 wide the panel is 360 in
 * all.
 */
const panel: CSSProperties = {
  width: 0.9 * width,
  background: WHITE,
  borderRadius: 8,
  padding: margin_h,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: margin_h,
  fontSize: font_normal,
};

/**
 * minWidth 0 lets the field shrink inside its flex row; otherwise its own default width could push
 * the label or tick out of the panel.
 */
const input: CSSProperties = { flex: 1, fontSize: font_normal, minHeight: 44, boxSizing: 'border-box', minWidth: 0 };

/**
 * Rows show the state, dialogs edit that same state, and a save goes through save(), which writes
 * one column and then reads the row again. The password change and the account closing take their
 * own paths with their own answer codes.
 */
export class MinePerson extends Screen<object, State> {
  /**
   * FIRST_REGION supplies user_pro and user_city, so the region dialog has a selection even before
   * a row is read.
   */
  override state: State = {
    name: '',
    qname: '',
    mail: '',
    zone: '',
    open: null,
    ...FIRST_REGION,
    user_passy: '',
    user_pass: '',
    user_passv: '',
    pass_state: false,
    passv_state: false,
    memo: '',
  };
  /** Hides the loading overlay of a password change; the overlay takes Back itself while it shows. */
  private hideLoading: (() => void) | undefined;

  override componentDidMount() {
    this.load_info();
  }

  /**
   * A loading overlay raised by pass_save() is not rendered by this component, so it must be
   * hidden by hand if the screen closes first.
   */
  override componentWillUnmount() {
    this.hideLoading?.();
  }

  /**
   * With a dialog open, Back closes just that and the press is used up; false leaves the press to
   * be handled elsewhere.
   */
  override onBack() {
    if (this.state.open !== null) {
      this.close_dialog();
      return true;
    }
    return false;
  }

  /**
   * Runs at mount and after each successful save. Without a user or a row the state stays as it
   * is.
   */
  load_info(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    read_profile(uid).then(
      this.alive((row) => {
        if (!row) return;
        // Collects only the columns that hold something: setState merges, so a field missing here
        // keeps its present value instead of being emptied.
        const next: Partial<State> = {};
        const [d1, d2, d3, d4] = [row.d1, row.d2, row.d3, row.d4].map((v) => as_text(v, 'text'));
        // The three text columns are stored escaped and are decoded for display and editing; a
        // text that decodes to null or undefined becomes ''.
        if (d1 !== '') next.name = myjson_decode(d1) ?? '';
        if (d2 !== '') next.qname = myjson_decode(d2) ?? '';
        if (d3 !== '') next.mail = myjson_decode(d3) ?? '';
        // The region is taken without decoding. Its parts from zone_split join the same update, so
        // the row and the dialog's selection change together.
        if (d4 !== '') Object.assign(next, { zone: d4 }, zone_split(d4));
        // The cast only satisfies the compiler; the object may hold any subset of the fields, down
        // to none.
        this.setState(next as State);
      }),
      () => undefined,
    );
  }

  /**
   * Typed passwords must not outlive their dialog. The ticks go with them, since ticks left
   * standing would enable "保存" over empty inputs when the dialog is shown again.
   */
  close_dialog(): void {
    const { open } = this.state;
    if (open === 'pass')
      this.setState({ open: null, user_passy: '', user_pass: '', user_passv: '', pass_state: false, passv_state: false });
    else if (open === 'zhuxiao') this.setState({ open: null, user_pass: '' });
    else this.setState({ open: null });
  }

  /** The save step of one column; the dialog closes once the stored value has been read. */
  save(column: ProfileColumn, value: string): void {
    if (current_uid() === undefined) return;
    this.setState({ open: null });
    save_profile_value(column, value).then(
      this.alive((outcome) => {
        // Any other outcome ends here: no event is sent and the row is not read again.
        if (outcome !== 'written') return;
        // Of the columns saved here, only the nickname appears in the header of Mine, so only d1
        // needs the event that makes that screen reload.
        if (column === 'd1') emit('name_change', 'Y');
        this.load_info();
      }),
      () => undefined,
    );
  }

  /**
   * Both password inputs come through here, each checked against the other's present text. Typing
   * in user_passv, for example, compares with user_pass and sets passv_state, and can tick
   * pass_state too.
   */
  pass_check(text: string, field: 'user_pass' | 'user_passv'): void {
    const other = field === 'user_pass' ? this.state.user_passv : this.state.user_pass;
    const own = field === 'user_pass' ? 'pass_state' : 'passv_state';
    const mate = field === 'user_pass' ? 'passv_state' : 'pass_state';
    const result = pass_edit(text, other);
    // The other input's tick is only ever turned on from here; without result.other its key is
    // left out and the tick keeps its value. The cast is needed because computed keys lose their
    // literal names in the type.
    this.setState({ [field]: text, [own]: result.own, ...(result.other ? { [mate]: true } : {}), memo: result.memo } as unknown as State);
  }

  /**
   * The button is enabled only with both ticks set, so this method does not check the passwords
   * again; it checks the user and the network before raising the overlay.
   */
  pass_save(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    const { user_pass, user_passv, user_passy } = this.state;
    // Kept in a field because two places hide it: the 'OK' branch below and the unmount.
    this.hideLoading = showLoading(ztime);
    // Mind the argument order: new password, confirmation, then the present one, whereas the
    // dialog asks for the present one first.
    user_pass_save(uid, user_pass, user_passv, user_passy).then(
      this.alive((s) => {
        // Success empties the inputs and closes the dialog. The refusals below only set the
        // message, so the dialog stays open with what was typed.
        if (s === 'OK') {
          this.hideLoading?.();
          this.setState({ open: null, user_passy: '', user_pass: '', user_passv: '', pass_state: false, passv_state: false, memo: '' });
          toast('修改成功!');
        } else if (s === 'NO') this.setState({ memo: '信息修改失败 ' });
        else if (s === 'PF') this.setState({ memo: '密码错误 ' });
        else if (s === 'PFF') this.setState({ memo: '密码不一致 ' });
      }),
      () => undefined,
    );
  }

  /**
   * First step of closing the account: it checks user, network and password length, then asks for
   * confirmation. Nothing is sent until send_zhuxiao() runs from the confirm button.
   */
  zhuxiao(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    // Five characters stop here with a toast; six go on to the question. Whether the password is
    // right is known only from the 'PF' answer.
    if (this.state.user_pass.length < 6) {
      toast('请输入密码!');
      return;
    }
    // The confirm button carries the uid read at the press, so the request concerns the user who
    // pressed; the cancel button has no action.
    alert({
      title: '',
      message: '是否注销您的账号，注销后服务器端用户数据将全部清除，无法恢复！',
      buttons: [{ text: '取消' }, { text: '确认', onPress: () => this.send_zhuxiao(uid) }],
    });
  }

  /**
   * Not wrapped in alive() like the other answers, because 'OK' has work to do even after the
   * screen has closed. The closed checks are therefore made by hand before any setState.
   */
  send_zhuxiao(uid: string): void {
    user_zhuxiao(uid, this.state.user_pass, deviceID).then(
      (s) => {
        // The account is gone even when the screen has closed meanwhile: its table goes with it.
        if (s === 'OK' && current_uid() === uid) {
          // Comes before the closed check on purpose. The uid comparison above keeps a user who
          // has logged in meanwhile from being logged out by an answer meant for the previous one.
          void log_out_closed();
          if (this.closed) return;
          this.setState({ open: null, user_pass: '' });
          this.props.navigation.goBack();
          toast('账号注销成功!');
        } else if (this.closed) return;
        else if (s === 'NO') this.setState({ memo: '账号注销失败 ' });
        else if (s === 'PF') toast('密码错误!');
      },
      () => undefined,
    );
  }

  /**
   * The label serves as key, visible text and accessible name. Only the right part is a button; it
   * is limited to 0.7 of the screen width, and a longer value is cut with an ellipsis instead of
   * wrapping.
   */
  render_row(label: string, value: string, onPress: () => void) {
    return (
      <div
        key={label}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: WHITE,
          borderBottom: `1px solid ${RULE}`,
          paddingLeft: 2 * margin_h,
        }}
      >
        <span style={{ fontSize: font_normal }}>{label}</span>
        <button
          type="button"
          aria-label={label}
          onClick={onPress}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: margin_h,
            border: 0,
            background: 'none',
            minHeight: 48,
            padding: `0 ${2 * margin_h}px`,
            fontSize: font_normal,
            maxWidth: 0.7 * width,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
          <img src={arrowt} alt="" style={{ width: icon_h, height: icon_h }} />
        </button>
      </div>
    );
  }

  /**
   * okEnabled drives both the disabled attribute and the button's look, so the two cannot
   * disagree. Only the password dialog passes it; elsewhere the default leaves the button enabled.
   */
  render_buttons(onCancel: () => void, okLabel: string, onOk: () => void, okEnabled = true) {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <button type="button" onClick={onCancel} style={{ ...dialogButton(false, margin_h), minWidth: 88, minHeight: 44 }}>
          取消
        </button>
        <button
          type="button"
          disabled={!okEnabled}
          onClick={onOk}
          style={{ ...dialogButton(okEnabled, margin_h), minWidth: 88, minHeight: 44 }}
        >
          {okLabel}
        </button>
      </div>
    );
  }

  /**
   * top is a fraction of the screen height: at height 800 the default puts the panel 160 down, and
   * the region dialog's 0.15 puts it at 120.
   */
  dialog(label: string, children: ReactNode, top = 0.2) {
    return (
      <Overlay label={label} align="top">
        <div style={{ ...panel, marginTop: top * height }}>
          <div style={{ fontSize: font_larger, textAlign: 'center' }}>{label}</div>
          {children}
        </div>
      </Overlay>
    );
  }

  render_text_dialog(which: TextDialog) {
    const { title, limit, column } = TEXT_DIALOGS[which];
    const value = this.state[which];
    // An e-mail is only cut to its limit, while nickname and company also go through name_check.
    // Since the result is what the textarea shows, whatever the check drops disappears as it is
    // typed.
    const onChange = (text: string) => {
      const next = which === 'mail' ? text.slice(0, limit) : name_check(text, limit, 'name');
      this.setState({ [which]: next } as unknown as State);
    };
    return this.dialog(
      title,
      <>
        <textarea
          aria-label={title}
          value={value}
          maxLength={limit}
          rows={2}
          onChange={(e) => onChange(e.target.value)}
          style={{ ...input, lineHeight: 1.5, resize: 'none' }}
        />
        {this.render_buttons(
          () => this.close_dialog(),
          '保存',
          () => this.save(column, this.state[which]),
        )}
      </>,
    );
  }

  /**
   * Entries serve as React keys and are compared with selected by value, so a list must not
   * contain the same entry twice. A selected value of '' marks nothing unless '' is an entry.
   */
  render_list(entries: readonly string[], selected: string, label: string, onPick: (entry: string) => void) {
    return (
      <div role="listbox" aria-label={label} style={{ width: 0.4 * width, overflowY: 'auto', border: `1px solid ${RULE}` }}>
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            role="option"
            aria-selected={entry === selected}
            onClick={() => onPick(entry)}
            style={{
              display: 'block',
              width: '100%',
              minHeight: 44,
              border: 0,
              borderBottom: `1px solid ${RULE}`,
              fontSize: font_normal,
              background: entry === selected ? BLUE : WHITE,
              color: entry === selected ? WHITE : 'black',
            }}
          >
            {entry}
          </button>
        ))}
      </div>
    );
  }

  /**
   * The second list depends on the first: picking a province empties user_city, because the old
   * city belongs to another province's list. The lists get half the screen height less 120, so 280
   * at height 800, and scroll inside that.
   */
  render_zone_dialog() {
    const { user_pro, user_city } = this.state;
    return this.dialog(
      '地区设置',
      <>
        <div style={{ display: 'flex', justifyContent: 'space-around', height: 0.5 * height - 120 }}>
          {this.render_list(REGION_KEYS, user_pro, '省份', (key) => this.setState({ user_pro: key, user_city: '' }))}
          {this.render_list(region_names(user_pro), user_city, '城市', (name) => this.setState({ user_city: name }))}
        </div>
        {this.render_buttons(
          () => this.close_dialog(),
          '保存',
          () => this.save('d4', zone_join(user_pro, user_city)),
        )}
      </>,
      0.15,
    );
  }

  /**
   * tick has three cases: undefined leaves the mark out, true shows it, and false keeps an empty
   * span of the same width so that the input does not change size when the tick appears.
   */
  render_pass_field(label: string, value: string, onChange: (text: string) => void, tick?: boolean, placeholder?: string) {
    return (
      <label style={{ display: 'flex', alignItems: 'center', gap: margin_h }}>
        <span style={{ flexShrink: 0 }}>{label}</span>
        <input
          type="password"
          aria-label={label}
          autoComplete="off"
          maxLength={20}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value.slice(0, 20))}
          style={input}
        />
        {tick !== undefined && <span style={{ width: icon_h * 1.5, color: 'green' }}>{tick ? '✓' : ''}</span>}
      </label>
    );
  }

  /**
   * The minimum height reserves one line even without a message, 24 at a font size of 16, so the
   * buttons below do not jump when a one-line message appears.
   */
  render_memo() {
    return <div style={{ color: MEMO_RED, minHeight: font_normal * 1.5 }}>{this.state.memo}</div>;
  }

  render_pass_dialog() {
    const { user_passy, user_pass, user_passv, pass_state, passv_state } = this.state;
    const ready = pass_state && passv_state;
    return this.dialog(
      '更改密码',
      <>
        {this.render_pass_field('原始密码:', user_passy, (t) => this.setState({ user_passy: t }))}
        {this.render_pass_field(
          '设置密码:',
          user_pass,
          (t) => this.pass_check(t, 'user_pass'),
          pass_state,
          '密码长度为6-20位字母、数字或符号的组合',
        )}
        {this.render_pass_field('确认密码:', user_passv, (t) => this.pass_check(t, 'user_passv'), passv_state)}
        {this.render_memo()}
        {this.render_buttons(
          () => this.close_dialog(),
          '保存',
          () => this.pass_save(),
          ready,
        )}
      </>,
    );
  }

  /**
   * The present password is asked for here, so the input skips pass_check() and has no tick. The
   * confirm button is always enabled; zhuxiao() does the length check at the press.
   */
  render_zhuxiao_dialog() {
    return this.dialog(
      '注销账号',
      <>
        {this.render_pass_field('输入密码:', this.state.user_pass, (t) => this.setState({ user_pass: t }))}
        {this.render_memo()}
        {this.render_buttons(
          () => this.close_dialog(),
          '确认',
          () => this.zhuxiao(),
        )}
      </>,
    );
  }

  override render() {
    const { navigation } = this.props;
    const { open, zone } = this.state;
    // Replaces an empty value for display only; the state keeps '', so the dialog opens with an
    // empty input rather than this text.
    const shown = (v: string) => (v === '' ? '未设置' : v);
    const openText = (which: TextDialog) => this.setState({ open: which, memo: '' });
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GROUND }}>
        <Header_bar title="账号管理" onBack={() => navigation.goBack()} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Ban_view lb="car" name="b502" navigation={navigation} />
          {(['name', 'mail', 'qname'] as const).map((which) =>
            this.render_row(TEXT_DIALOGS[which].label, shown(this.state[which]), () => openText(which)),
          )}
          {this.render_row('地区：', shown(zone), () => this.setState({ open: 'zone', memo: '' }))}
          {this.render_row('手机：', '更改手机', () => this.setState({ open: 'changemp' }))}
          {this.render_row('密码：', '密码管理', () =>
            this.setState({ open: 'pass', user_passy: '', user_pass: '', user_passv: '', pass_state: false, passv_state: false, memo: '' }),
          )}
          {this.render_row('注销：', '注销账户', () => this.setState({ open: 'zhuxiao', user_pass: '', memo: '' }))}
          <div style={{ display: 'flex', justifyContent: 'center', padding: 2 * margin_h }}>
            <button
              type="button"
              onClick={() => {
                // The log-out is started and not awaited; the screen goes back at once.
                void log_out();
                navigation.goBack();
              }}
              style={{
                width: 0.95 * width,
                minHeight: 48,
                background: WHITE,
                color: 'red',
                border: 0,
                borderRadius: 6,
                fontSize: font_larger,
              }}
            >
              退出当前账号
            </button>
          </div>
        </div>
        {open === 'name' || open === 'mail' || open === 'qname' ? this.render_text_dialog(open) : null}
        {open === 'zone' && this.render_zone_dialog()}
        {open === 'pass' && this.render_pass_dialog()}
        {open === 'zhuxiao' && this.render_zhuxiao_dialog()}
        {open === 'changemp' && <Mine_changemp setstate={() => this.setState({ open: null })} />}
      </div>
    );
  }
}
