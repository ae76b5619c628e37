// Password recovery: the account's number (tested on the phone), an SMS code the server accepts,
// then the new password pair.
import { deviceID } from '../../core/user';
import { mp_check as is_mobile } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { back_to_hub, CodeFlow, CODE_START, type CodeState } from './code_flow';
import { Form_button, Form_head, Form_row, Memo_line, Pass_pair } from './Form_row';
import { GET_YAN, SAVE_PASS, YAN_CHECK } from './logic/forgetpass';
import { five_digits, pass_pair } from './logic/forms';

const PAGE = '/js/forget_pass.php';

interface State extends CodeState {
  /** The account's number, as typed. */
  user_mp: string;
  /**
   * Set in the same `setState` as `user_mp`, so it describes the text now in the input; it opens
   * the code row and is one of the three gates of the save button.
   */
  mp_state: boolean;
  yan_mp: string;
  yan_state: boolean;
  user_pass: string;
  user_passv: string;
  pass_state: boolean;
}

export class Fogetpass extends Screen<object, State> {
  override state: State = {
    user_mp: '',
    mp_state: false,
    yan_mp: '',
    yan_state: false,
    user_pass: '',
    user_passv: '',
    pass_state: false,
    ...CODE_START,
  };
  /**
   * The number is passed as a function, so the flow reads what `user_mp` holds at the time of the
   * call and not the empty start value.
   */
  readonly code = new CodeFlow<State>(this, 'forgetpass', () => this.state.user_mp);

  override componentDidMount() {
    this.code.load_info();
  }

  override componentWillUnmount() {
    this.code.close();
  }

  /**
   * The text is stored whether or not it passes, because the input is controlled and would
   * otherwise drop the keystroke. Only a number that passes clears the message line.
   */
  mp_check(text: string): void {
    if (is_mobile(text)) this.setState({ user_mp: text, mp_state: true, memo: '' });
    else this.setState({ user_mp: text, mp_state: false });
  }

  get_yan_mp(): void {
    this.code.ask_code(
      PAGE,
      'get_yan_forgetpass',
      [
        ['mp', this.state.user_mp],
        ['deviceID', deviceID],
      ],
      GET_YAN,
    );
  }

  /**
   * Closes the gate without a request while the code is incomplete or the number has not passed;
   * otherwise the gate waits for `check_code` to call `gate`.
   */
  yan_check(text: string): void {
    this.setState({ yan_mp: text });
    if (!five_digits(text) || !this.state.mp_state) {
      this.setState({ yan_state: false, memo: '' });
      return;
    }
    // `text` is the code as sent, while `typed` reads the input when called, so the two differ
    // once the user has typed on.
    this.code.check_code(
      PAGE,
      'yan_check_forgetpass',
      [
        ['mp', this.state.user_mp],
        ['yan', text],
      ],
      YAN_CHECK,
      { text, typed: () => this.state.yan_mp, gate: (yan_state) => this.setState({ yan_state }) },
    );
  }

  /**
   * The new text is passed directly because `this.state.user_pass` still holds the previous value
   * here; the other half of the pair comes from the state.
   */
  pass_check(text: string): void {
    this.setState({ user_pass: text, ...pass_pair(text, this.state.user_passv) });
  }

  passv_check(text: string): void {
    this.setState({ user_passv: text, ...pass_pair(text, this.state.user_pass) });
  }

  save_pass(): void {
    // `mp` is taken once at the press, so the request and its answer handler use the same number
    // even if the input changes meanwhile.
    const { user_pass, user_passv, user_mp: mp, yan_mp } = this.state;
    this.code.request(
      PAGE,
      'save_pass',
      [
        ['pass', user_pass],
        ['passv', user_passv],
        ['mp', mp],
        ['yan', yan_mp],
        ['deviceID', deviceID],
      ],
      (answer) => {
        this.code.last_answer(answer, mp, SAVE_PASS, () => back_to_hub(this.props.navigation, 'forgetpass', mp, '密码重置成功!'));
      },
    );
  }

  /**
   * The rows open in order: number, code, passwords. With `count` at 42 the get-code button is
   * disabled and 42 is shown; at '' the button follows `mp_state` alone. Closing a gate removes
   * the password rows, but their text stays in the state.
   */
  render_form() {
    const { user_mp, mp_state, yan_mp, yan_state, user_pass, user_passv, pass_state, count } = this.state;
    return (
      <>
        <Form_row
          label="手机号:"
          value={user_mp}
          placeholder="输入手机号码"
          maxLength={11}
          onChange={(t) => this.mp_check(t)}
          accepted={mp_state}
        />
        <Form_row
          label="动态码:"
          value={yan_mp}
          placeholder="手机验证码！"
          maxLength={5}
          editable={mp_state}
          onChange={(t) => this.yan_check(t)}
          accepted={yan_state}
        >
          <Form_button label="获取动态码" enabled={mp_state && count === ''} grey="grey" onPress={() => this.get_yan_mp()} />
          <span aria-label="倒计时" style={{ color: 'red' }}>
            {count}
          </span>
        </Form_row>
        {mp_state && yan_state && (
          <Pass_pair
            pass={user_pass}
            passv={user_passv}
            accepted={pass_state}
            onPass={(t) => this.pass_check(t)}
            onPassv={(t) => this.passv_check(t)}
          />
        )}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Form_button label="保存" enabled={mp_state && yan_state && pass_state} grey="grey" onPress={() => this.save_pass()} />
        </div>
      </>
    );
  }

  /**
   * The message line stays outside the `gai` condition, so it can still be read when the form is
   * hidden.
   */
  override render() {
    return (
      <div>
        <Form_head title="密码找回服务" />
        {this.state.gai && this.render_form()}
        <Memo_line memo={this.state.memo} center />
      </div>
    );
  }
}
