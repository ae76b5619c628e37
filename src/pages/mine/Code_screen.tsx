// What the SMS-code screens share: the monthly limits and the get-code countdown kept in `userman`,
// the request frame with its loading overlay, the get-code and last-step answers, and the gated form rows.
import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { OperationId, PagePath } from '../../../common/protocol';
import { font_normal, height, icon_h, icon_w, margin, margin_h, netstate, ztime } from '../../core/globals';
import { Screen } from '../../core/screen';
import { BLACK, BLUE, filledButton, WHITE } from '../../core/ui/style';
import { emit } from '../../platform/events';
import { postForm } from '../../platform/request';
import type { FormFields } from '../../platform/request_types';
import { showLoading, toast } from '../../platform/ui';
import c929 from '../image/c929.jpg';
import lock from '../image/lock.png';
import tick_png from '../image/tick.png';
import unlock from '../image/unlock.png';
import { read_opening, save_countdown, save_limit } from './data/userman';
import { answer_record, memo_of, reply_of, type RepliesOf, type Reply, type ReplyTable } from './logic/forms';
import { answer_count, PRESS_SECONDS, tick, type Flow } from './logic/userman';

export interface Code_state {
  /** The number the codes go to, as typed. */
  user_mp: string;
  /** Seconds left of the get-code countdown; '' while none runs. */
  count: number | '';
  memo: string;
  /** False once a monthly limit hides the form. */
  gai: boolean;
}

export abstract class Code_screen<S extends Code_state> extends Screen<object, S> {
  protected abstract readonly flow: Flow;
  private ticker: number | undefined;
  private overlays = new Set<() => void>();

  override componentDidMount() {
    this.load_info();
  }

  override componentWillUnmount() {
    for (const hide of [...this.overlays]) hide();
  }

  /** Applies the stored monthly limits and resumes a stored countdown. */
  load_info(): void {
    this.answer(read_opening(this.flow), ({ gai, memo, count }) => {
      if (!gai) this.setState({ gai: false });
      if (memo !== undefined) this.setState({ memo });
      // A press made before the store answered has started a newer countdown.
      if (count !== null && this.ticker === undefined) this.run_count(count);
    });
  }

  /** Starts or restarts the countdown with `n` seconds and remembers it. */
  _set_count(n: number): void {
    save_countdown(this.flow, n);
    this.run_count(n);
  }

  private run_count(n: number): void {
    this.clearTimer(this.ticker);
    this.setState({ count: n });
    this.ticker = this.setInterval(() => this._count(), 1000);
  }

  _count(): void {
    const next = tick(this.state.count);
    if (next === '') {
      this.clearTimer(this.ticker);
      this.ticker = undefined;
    }
    this.setState({ count: next });
  }

  /** Applies an answer's message line and monthly limit; the gates are the caller's. */
  protected apply_reply(reply: Reply, dat: unknown): void {
    const memo = memo_of(reply, dat);
    if (reply.limit) {
      save_limit(this.flow, reply.limit, dat);
      this.setState({ gai: false });
    }
    if (memo !== undefined) this.setState({ memo });
  }

  /**
   * The request frame: offline, a toast and nothing sent; online, the loading overlay (down after
   * `ztime` at the latest, or on Back) while the request is out. `handle` gets the answer text (null
   * for a failed request) unless the screen has closed; the overlay goes down after it, unless it
   * returns 'keep' (then only its timer takes it down).
   */
  protected request<P extends PagePath, O extends OperationId<P>>(
    path: P,
    id: O,
    fields: FormFields,
    handle: (answer: string | null) => 'keep' | void,
  ): void {
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    const hide = showLoading(ztime);
    this.overlays.add(hide);
    const down = () => {
      this.overlays.delete(hide);
      hide();
    };
    postForm(path, id, fields, { kind: 'user' }).then(
      (answer) => {
        if (this.closed) return;
        if (handle(answer) !== 'keep') down();
      },
      () => down(),
    );
  }

  /**
   * The get-code press: the countdown starts at once; the answer may then set the server's length,
   * the message line and a monthly limit, unless the number has been changed since.
   */
  protected ask_code<P extends PagePath, O extends OperationId<P>>(path: P, id: O, fields: FormFields, replies: RepliesOf<P, O>): void {
    this._set_count(PRESS_SECONDS);
    const mp = this.state.user_mp;
    this.request(path, id, fields, (answer) => {
      // An answer for a number that has since been changed decides nothing.
      if (this.state.user_mp !== mp) return;
      const parsed = answer_record(answer);
      const reply = parsed && reply_of(replies, parsed.st);
      if (!parsed || !reply) return;
      const count = answer_count(this.flow, parsed.st, parsed.tim);
      if (count !== null) this._set_count(count);
      this.apply_reply(reply, parsed.dat);
    });
  }

  /**
   * The last step's answer for number `mp`: on success `done` as a toast, the hub, and the number
   * handed to its login panel; otherwise the message line, while the number is still the one typed.
   */
  protected finish(answer: string | null, mp: string, done: string, replies: ReplyTable): void {
    const parsed = answer_record(answer);
    if (parsed?.st === 'OK') {
      // Done for the number sent, whatever the input holds now.
      toast(done);
      this.props.navigation.navigate('Mine');
      // After the hub's stack has been drawn, so that its login panel hears the number.
      const flow = this.flow;
      if (flow !== 'changemp') window.setTimeout(() => emit(flow, mp), 0);
      return;
    }
    if (this.state.user_mp !== mp) return;
    const reply = parsed && reply_of(replies, parsed.st);
    if (reply) this.apply_reply(reply, parsed.dat);
  }
}

/** The header picture and title of an account form. */
export function Form_head({ title }: { title: string }) {
  return (
    <>
      <img src={c929} alt="" style={{ width: '100%', height: 0.3 * height, objectFit: 'fill', display: 'block' }} />
      <div style={{ fontSize: font_normal * 1.4, fontWeight: 'bold', textAlign: 'center', margin: margin_h }}>{title}</div>
    </>
  );
}

export interface Form_row_props {
  label: string;
  value: string;
  placeholder: string;
  maxLength: number;
  onChange: (text: string) => void;
  /** False shows the closed lock and a grey input that cannot be edited. */
  editable?: boolean;
  password?: boolean;
  /** The tick after a value that has been accepted. */
  accepted: boolean;
  /** Shown between the input and the tick: a check code, a button, a countdown. */
  children?: ReactNode;
}

/** One gated input row: lock picture, input, what follows it, tick. */
export function Form_row({
  label,
  value,
  placeholder,
  maxLength,
  onChange,
  editable = true,
  password = false,
  accepted,
  children,
}: Form_row_props) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: margin, padding: `${margin_h}px ${margin_h}px`, borderBottom: '1px solid #eee' }}
    >
      <span style={{ fontSize: font_normal, whiteSpace: 'pre', flexShrink: 0 }}>{label}</span>
      <img src={editable ? unlock : lock} alt={editable ? '可输入' : '未解锁'} style={{ width: icon_w, height: icon_h, flexShrink: 0 }} />
      <Input
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        disabled={!editable}
        // Passwords may hold letters, so they get the ordinary keyboard; the other fields are digits.
        type={password ? 'password' : 'text'}
        inputMode={password ? 'text' : 'numeric'}
        autoComplete={password ? 'new-password' : 'off'}
        onChange={onChange}
        style={{
          flex: 1,
          minWidth: 0,
          '--font-size': `${font_normal}px`,
          // A closed field stays readable: grey ground, dark hint, no fading.
          ...(editable ? {} : { background: 'lightgrey', opacity: 1, '--placeholder-color': '#555', '--color': '#333' }),
        }}
      />
      {children}
      {accepted && <img src={tick_png} alt="已通过" style={{ width: icon_h, height: icon_h, flexShrink: 0 }} />}
    </div>
  );
}

/** A form button: blue with white text while enabled, grey with black text while not. */
export function Form_button({
  label,
  enabled,
  onPress,
  grey = 'lightgrey',
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  grey?: string;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPress}
      style={{
        ...filledButton(enabled ? BLUE : grey, enabled ? WHITE : BLACK),
        padding: `${margin}px ${margin_h}px`,
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}

/** The red message line under a form. */
export function Memo_line({ memo, center = false }: { memo: string; center?: boolean }) {
  return (
    <div
      style={{
        color: 'red',
        fontSize: font_normal,
        minHeight: font_normal * 1.5,
        margin: margin_h,
        textAlign: center ? 'center' : undefined,
      }}
    >
      {memo}
    </div>
  );
}
