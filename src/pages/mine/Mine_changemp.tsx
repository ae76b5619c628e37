// The change of number, over the profile screen: the new number (judged by the server), the account
// password, an SMS code for the new number, then the move. `setstate` is the host's close.
import { current_uid } from '../../core/data/records';
import { deviceID } from '../../core/user';
import { font_larger, font_normal, height, margin_h, width } from '../../core/layout';
import { netstate } from '../../platform/net/network';
import { Lifetime } from '../../core/lifetime';
import { mp_check as is_mobile, pass_check as pass_rule } from '../../core/logic/validators';
import { Overlay } from '../../core/ui/Overlay';
import { dialog_button, WHITE } from '../../core/ui/style';
import { pushBackHandler } from '../../platform/ui/back';
import { toast } from '../../platform/ui/dialogs';
import { CodeFlow, CODE_START, type CodeState } from './code_flow';
import { Form_button, Form_row, Memo_line } from './Form_row';
import { code_open, get_code_enabled, GET_YAN, MP_CHECK, MPHONE_SAVE, save_enabled, YAN_CHECK } from './logic/changemp';
import { five_digits } from './logic/forms';

const PAGE = '/js/change_mp.php';

interface Props {
  setstate: () => void;
}

interface State extends CodeState {
  mphone: string;
  mp_state: boolean;
  user_pass: string;
  yan_mp: string;
  yan_state: boolean;
}

export class Mine_changemp extends Lifetime<Props, State> {
  override state: State = {
    mphone: '',
    mp_state: false,
    user_pass: '',
    yan_mp: '',
    yan_state: false,
    ...CODE_START,
  };
  readonly code = new CodeFlow<State>(this, 'changemp', () => this.state.mphone);

  override componentDidMount() {
    // Above the screen's own Back; an overlay put up later is above this one.
    this.own(
      pushBackHandler(() => {
        this.props.setstate();
        return true;
      }),
    );
    this.code.load_info();
  }

  override componentWillUnmount() {
    this.code.close();
  }

  mp_check(text: string): void {
    // The server's acceptance belonged to the number it judged.
    this.setState({ mphone: text, mp_state: false });
    if (!is_mobile(text)) {
      this.setState({ memo: '' });
      return;
    }
    this.code.check_number(
      PAGE,
      'mp_check_changemp',
      [
        ['mp', text],
        ['uid', current_uid() ?? ''],
        ['deviceID', deviceID],
      ],
      MP_CHECK,
      { mp: text, gate: (mp_state) => this.setState({ mp_state }), hold: true },
    );
  }

  pass_check(text: string): void {
    this.setState({ user_pass: text });
    if (pass_rule(text)) this.setState({ memo: '' });
  }

  get_yan_mp(): void {
    const { mphone, user_pass } = this.state;
    this.code.ask_code(
      PAGE,
      'get_mpyan_changemp',
      [
        ['uid', current_uid() ?? ''],
        ['mp', mphone],
        ['pass', user_pass],
        ['deviceID', deviceID],
      ],
      GET_YAN,
    );
  }

  yan_check(text: string): void {
    // An acceptance belonged to the code it judged.
    this.setState({ yan_mp: text, yan_state: false });
    if (!five_digits(text) || !this.state.mp_state) {
      this.setState({ memo: '' });
      return;
    }
    this.code.check_code(
      PAGE,
      'yan_check',
      [
        ['uid', current_uid() ?? ''],
        ['mp', this.state.mphone],
        ['yan', text],
      ],
      YAN_CHECK,
      { text, typed: () => this.state.yan_mp, gate: (yan_state) => this.setState({ yan_state }), hold: true },
    );
  }

  mphone_save(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    const { mphone: mp, user_pass, yan_mp } = this.state;
    if (!pass_rule(user_pass)) {
      this.code.loading();
      this.setState({ memo: '密码格式错误!' });
      return;
    }
    this.code.request(
      PAGE,
      'mphone_save',
      [
        ['uid', uid],
        ['mp', mp],
        ['pass', user_pass],
        ['yan', yan_mp],
      ],
      (answer) => {
        const done = this.code.last_answer(answer, mp, MPHONE_SAVE, () => {
          toast('修改成功!');
          this.props.setstate();
        });
        return done ? undefined : 'keep';
      },
    );
  }

  render_form() {
    const { mphone, mp_state, user_pass, yan_mp, yan_state, count } = this.state;
    const open = code_open(this.state);
    return (
      <>
        <Form_row
          label="新手机号:"
          value={mphone}
          placeholder="输入手机号码"
          maxLength={11}
          lock={false}
          onChange={(t) => this.mp_check(t)}
          accepted={mp_state}
        />
        <Form_row
          label="用户密码:"
          value={user_pass}
          placeholder="输入用户密码"
          maxLength={20}
          lock={false}
          password="current"
          onChange={(t) => this.pass_check(t)}
          accepted={false}
        />
        <Form_row
          label="验证码:"
          value={yan_mp}
          placeholder="手机验证码！"
          maxLength={5}
          editable={open}
          onChange={(t) => this.yan_check(t)}
          accepted={yan_state}
        >
          <Form_button label="获取验证码" enabled={get_code_enabled(this.state)} grey="grey" onPress={() => this.get_yan_mp()} />
          <span aria-label="倒计时" style={{ color: 'red', fontSize: font_normal }}>
            {count}
          </span>
        </Form_row>
      </>
    );
  }

  override render() {
    const saving = save_enabled(this.state);
    return (
      <Overlay label="更换手机号码" align="top">
        <div
          style={{
            width: 0.9 * width,
            height: 0.4 * height,
            marginTop: 0.2 * height,
            background: WHITE,
            borderRadius: 8,
            boxSizing: 'border-box',
            padding: margin_h,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ fontSize: font_larger, textAlign: 'center', margin: margin_h }}>更换手机号码</div>
            {this.state.gai && this.render_form()}
            <Memo_line memo={this.state.memo} center />
          </div>
          <div style={{ display: 'flex', gap: 2 * margin_h, paddingTop: margin_h }}>
            <button type="button" onClick={() => this.props.setstate()} style={{ ...dialog_button(false, margin_h), minHeight: 44 }}>
              取消
            </button>
            <button
              type="button"
              disabled={!saving}
              onClick={() => this.mphone_save()}
              style={{ ...dialog_button(saving, margin_h), minHeight: 44 }}
            >
              保存
            </button>
          </div>
        </div>
      </Overlay>
    );
  }
}
