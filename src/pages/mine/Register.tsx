// Registration: number (judged by the server, which returns a check code), password pair, check
// code, SMS code, then the account. Each step's gate opens the next.
import { deviceID } from '../../core/user';
import { font_normal, margin_h } from '../../core/layout';
import { myip } from '../../platform/net/request_form';
import { mp_check as is_mobile } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { back_to_hub, CodeFlow, CODE_START, type CodeState } from './code_flow';
import { Form_button, Form_head, Form_row, Memo_line, Pass_pair } from './Form_row';
import { five_digits, pass_pair } from './logic/forms';
import { GET_YAN, local_yan_check, MP_CHECK, MPYAN_CHECK, REGISTER, YAN_CHECK } from './logic/register';
import { asText } from '../../../common/as_text';

/**
 * All requests of this screen go to this one page; the name passed after it tells them apart.
 */
const PAGE = '/js/user_register.php';

/**
 * The four `_state` flags are the gates. `yan` and `yan_input` must stay apart: the first is shown
 * to the user and sent with later requests, the second is only what was typed to match it.
 */
interface State extends CodeState {
  /** The number the codes go to, as typed. */
  user_mp: string;
  mp_state: boolean;
  /** The check code the server gave with its acceptance of the number. */
  yan: string;
  /** The check code as typed. */
  yan_input: string;
  yan_state: boolean;
  user_pass: string;
  user_passv: string;
  pass_state: boolean;
  mpyan: string;
  mpyan_state: boolean;
}

export class Register extends Screen<object, State> {
  override state: State = {
    user_mp: '',
    mp_state: false,
    yan: '',
    yan_input: '',
    yan_state: false,
    user_pass: '',
    user_passv: '',
    pass_state: false,
    mpyan: '',
    mpyan_state: false,
    ...CODE_START,
  };
  /**
   * The number is passed as a function, so the flow reads the one in the input at that moment and
   * not the one from construction.
   */
  readonly code = new CodeFlow<State>(this, 'register', () => this.state.user_mp);

  override componentDidMount() {
    // Brings back a countdown still running or a monthly limit reached earlier, both kept in
    // storage.
    this.code.load_info();
  }

  override componentWillUnmount() {
    this.code.close();
  }

  /**
   * Runs on each change of the input. Ten digits only store the text and close the gates; a valid
   * number is also sent for checking. The shown check code and the passwords are left as they are.
   */
  mp_check(text: string): void {
    // Both gates belong to the number they were opened for.
    this.setState({ user_mp: text, mp_state: false, yan_state: false });
    if (!is_mobile(text)) return;
    // The request takes `text`, not `this.state.user_mp`, because `setState` may not have been
    // applied yet. The same value goes along as `mp`, so an answer for a number since changed can
    // be told from a current one.
    this.code.check_number(
      PAGE,
      'mp_check',
      [
        ['mp', text],
        ['deviceID', deviceID],
      ],
      MP_CHECK,
      {
        mp: text,
        gate: (mp_state) => this.setState({ mp_state }),
        accepted: (answer) => this.setState({ yan: asText(answer.yan) }),
      },
    );
  }

  /**
   * Each of the two handlers compares its new text with the other field as stored, so the pair is
   * judged again whichever field changes. The result is spread into the same update, so the gate
   * never lags behind the text.
   */
  pass_check(text: string): void {
    this.setState({ user_pass: text, ...pass_pair(text, this.state.user_passv) });
  }

  passv_check(text: string): void {
    this.setState({ user_passv: text, ...pass_pair(text, this.state.user_pass) });
  }

  /**
   * The text is stored before anything is judged, because `typed` reads it back when the answer
   * arrives. If '54321' was sent and the input now holds '5432', the two differ and the OK opens
   * nothing.
   */
  yan_check(text: string): void {
    this.setState({ yan_input: text });
    const refused = local_yan_check(text);
    // A local refusal is itself a piece of state, merged as it stands, and no request is sent.
    if (refused) {
      this.setState(refused);
      return;
    }
    this.code.check_code(
      PAGE,
      'yan_check',
      [
        ['mp', this.state.user_mp],
        ['yan', text],
        ['deviceID', deviceID],
      ],
      YAN_CHECK,
      { text, typed: () => this.state.yan_input, gate: (yan_state) => this.setState({ yan_state }), hold: true },
    );
  }

  /**
   * Sends the check code the server gave, not the typed one. The 60 s countdown starts at the
   * press, before any answer, and a length given by the server then replaces it.
   */
  get_yan_mp(): void {
    this.code.ask_code(
      PAGE,
      'get_yan_register',
      [
        ['deviceID', deviceID],
        ['mp', this.state.user_mp],
        ['yan', this.state.yan],
      ],
      GET_YAN,
    );
  }

  mpyan_check(text: string): void {
    this.setState({ mpyan: text });
    // An incomplete code such as '9876' closes the gate and clears the message without a request;
    // '98765' goes on to the server.
    if (!five_digits(text)) {
      this.setState({ mpyan_state: false, memo: '' });
      return;
    }
    // In this request the field `yan` carries the SMS code, while in the others it is the check
    // code.
    this.code.check_code(
      PAGE,
      'mpyan_check_register',
      [
        ['mp', this.state.user_mp],
        ['yan', text],
        ['deviceID', deviceID],
      ],
      MPYAN_CHECK,
      { text, typed: () => this.state.mpyan, gate: (mpyan_state) => this.setState({ mpyan_state }) },
    );
  }

  /**
   * Tests no gate itself and relies on the button being enabled only when all four are open. `mp`
   * is taken once at the press, so the number sent, the one judged with the answer and the one
   * handed to the hub are the same even if the input changes meanwhile.
   */
  _register(): void {
    const { user_pass, user_passv, user_mp: mp, yan, mpyan } = this.state;
    this.code.request(
      PAGE,
      'register',
      [
        ['pass', user_pass],
        ['passv', user_passv],
        ['mp', mp],
        ['yan', yan],
        ['deviceID', deviceID],
        ['mpyan', mpyan],
      ],
      (answer) => {
        this.code.last_answer(answer, mp, REGISTER, () => back_to_hub(this.props.navigation, 'register', mp, '注册成功!'));
      },
    );
  }

  open_agreement(): void {
    this.props.navigation.navigate('Webview', { href: myip + '/js/decla.php', title: '服务协议', from: 'xieyi' });
  }

  render_form() {
    const { user_mp, mp_state, yan, yan_input, yan_state, user_pass, user_passv, pass_state, mpyan, mpyan_state, count } = this.state;
    // Computed at each render, not stored, so closing any of the three gates at once disables the
    // SMS-code input and both buttons. The get-code button also needs an empty `count`, meaning
    // that no countdown is running.
    const code_open = mp_state && pass_state && yan_state;
    return (
      <>
        <Form_row
          label="手机号码:"
          value={user_mp}
          placeholder="手机号码用于找回密码，请确认输入正确！"
          maxLength={11}
          onChange={(t) => this.mp_check(t)}
          accepted={mp_state}
        />
        <Pass_pair
          pass={user_pass}
          passv={user_passv}
          accepted={pass_state}
          onPass={(t) => this.pass_check(t)}
          onPassv={(t) => this.passv_check(t)}
        />
        <Form_row
          label="验  证  码:"
          value={yan_input}
          placeholder="请输入验证码！"
          maxLength={5}
          editable={mp_state}
          onChange={(t) => this.yan_check(t)}
          accepted={yan_state}
        >
          <span aria-label="验证码" style={{ color: 'red', fontSize: font_normal }}>
            {yan}
          </span>
        </Form_row>
        <Form_row
          label="动  态  码:"
          value={mpyan}
          placeholder="手机动态码！"
          maxLength={5}
          editable={code_open}
          onChange={(t) => this.mpyan_check(t)}
          accepted={mpyan_state}
        >
          <Form_button label="获取动态码" enabled={code_open && count === ''} onPress={() => this.get_yan_mp()} />
          <span aria-label="倒计时" style={{ color: 'red', fontSize: font_normal }}>
            {count}
          </span>
        </Form_row>
        <div style={{ display: 'flex', justifyContent: 'center', margin: margin_h }}>
          <Form_button label="注册" enabled={code_open && mpyan_state} onPress={() => this._register()} />
        </div>
      </>
    );
  }

  /**
   * When `gai` is false, as after a reached monthly limit, the whole form disappears. The message
   * and the agreement stand outside it, so the user still sees the reason.
   */
  override render() {
    return (
      <div>
        <Form_head title="快速注册" />
        {this.state.gai && this.render_form()}
        <Memo_line memo={this.state.memo} />
        <div style={{ fontSize: font_normal, textAlign: 'center', margin: margin_h }}>
          已阅读并同意
          <button
            type="button"
            onClick={() => this.open_agreement()}
            style={{ color: 'blue', background: 'none', border: 0, padding: 0, fontSize: font_normal }}
          >
            【Malvorin服务协议】
          </button>
        </div>
      </div>
    );
  }
}
