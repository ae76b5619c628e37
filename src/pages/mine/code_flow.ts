// What the SMS-code forms share, held by each form rather than inherited: the monthly limits and the
// get-code countdown kept in `userman`, the request frame with its loading overlay, the server's
// checks of a number and of a code, the get-code answer, and the rule that an answer for a number no
// longer typed decides nothing.
//
//   class Register extends Screen<object, State> {
//     code = new CodeFlow(this, 'register', () => this.state.user_mp);
//     override componentDidMount() { this.code.load_info(); }
//     override componentWillUnmount() { this.code.close(); }
//   }
import type { OperationId, PagePath } from '../../../common/protocol';
import { netstate } from '../../platform/net/network';
import { showLoading, toast } from '../../platform/ui/dialogs';
import type { Lifetime } from '../../core/lifetime';
import type { Navigation } from '../../core/nav/controller';
import { emit } from '../../platform/events';
import { postForm } from '../../platform/net/request';
import type { FormFields } from '../../platform/net/request_types';
import { read_opening, save_countdown, save_limit } from './data/userman';
import { answer_record, memo_of, reply_of, type RepliesOf, type Reply, type ReplyTable } from './logic/forms';
import { answer_count, PRESS_SECONDS, tick, type Flow } from './logic/userman';

/** The part of a form's state the flow drives. */
export interface CodeState {
  /** Seconds left of the get-code countdown; '' while none runs. */
  count: number | '';
  memo: string;
  /** False once a monthly limit hides the form. */
  gai: boolean;
}

/** The flow's part of a form's first state: no countdown, no message, the form shown. */
export const CODE_START: CodeState = { count: '', memo: '', gai: true };

/** What the flow uses of the form that holds it: its state and its lifetime's timers and late answers. */
export type CodeHost<S extends CodeState> = Pick<
  Lifetime<object, S>,
  'state' | 'setState' | 'closed' | 'setInterval' | 'clearTimer' | 'answer'
>;

export class CodeFlow<S extends CodeState> {
  private ticker: number | undefined;
  private overlays = new Set<() => void>();

  /** `number` gives the number the codes go to, as typed now. */
  constructor(
    private readonly host: CodeHost<S>,
    readonly flow: Flow,
    private readonly number: () => string,
  ) {}

  private set(update: Partial<CodeState>): void {
    this.host.setState(update as Pick<S, keyof CodeState>);
  }

  /** Applies the stored monthly limits and resumes a stored countdown; the form calls it when it opens. */
  load_info(): void {
    void this.host.answer(read_opening(this.flow), ({ gai, memo, count }) => {
      if (!gai) this.set({ gai: false });
      if (memo !== undefined) this.set({ memo });
      // A press made before the store answered has started a newer countdown.
      if (count !== null && this.ticker === undefined) this.run_count(count);
    });
  }

  /** Takes down the overlays still up; the form calls it when it closes (its lifetime stops the tick). */
  close(): void {
    for (const hide of [...this.overlays]) hide();
  }

  /** Starts or restarts the countdown with `n` seconds and remembers it. */
  _set_count(n: number): void {
    save_countdown(this.flow, n);
    this.run_count(n);
  }

  private run_count(n: number): void {
    this.host.clearTimer(this.ticker);
    this.set({ count: n });
    this.ticker = this.host.setInterval(() => this._count(), 1000);
  }

  _count(): void {
    const next = tick(this.host.state.count);
    if (next === '') {
      this.host.clearTimer(this.ticker);
      this.ticker = undefined;
    }
    this.set({ count: next });
  }

  /** Applies an answer's message line and monthly limit; the gates are the form's. */
  apply_reply(reply: Reply, dat: unknown): void {
    const memo = memo_of(reply, dat);
    if (reply.limit) {
      save_limit(this.flow, reply.limit, dat);
      this.set({ gai: false });
    }
    if (memo !== undefined) this.set({ memo });
  }

  /** Whether the number typed now is still `mp`: an answer for another number decides nothing. */
  still(mp: string): boolean {
    return this.number() === mp;
  }

  /**
   * The loading overlay, down after `ztime` at the latest, on Back, or when the form closes.
   * Returns the function that takes it down.
   */
  loading(): () => void {
    const hide = showLoading();
    this.overlays.add(hide);
    return () => {
      this.overlays.delete(hide);
      hide();
    };
  }

  /**
   * The request frame: offline, a toast and nothing sent; online, the loading overlay while the
   * request is out. `handle` gets the answer text (null for a failed request) unless the form has
   * closed; the overlay goes down after it, unless it returns 'keep' (then only its timer takes it down).
   */
  request<P extends PagePath, O extends OperationId<P>>(
    path: P,
    id: O,
    fields: FormFields,
    handle: (answer: string | null) => 'keep' | void,
  ): void {
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    const down = this.loading();
    postForm(path, id, fields, { kind: 'user' }).then(
      (answer) => {
        if (this.host.closed) return;
        if (handle(answer) !== 'keep') down();
      },
      () => down(),
    );
  }

  /**
   * The server's check of the number `mp` just typed: unless the number has changed since, a listed
   * answer sets the number's `gate` (where it names one) and the message line, and "OK" hands the
   * answer to `accepted`. With `hold`, only "OK" takes the overlay down at once; any other answer
   * leaves it to its timer.
   */
  check_number<P extends PagePath, O extends OperationId<P>>(
    path: P,
    id: O,
    fields: FormFields,
    replies: RepliesOf<P, O>,
    check: { mp: string; gate: (open: boolean) => void; accepted?: (answer: Record<string, unknown>) => void; hold?: boolean },
  ): void {
    this.request(path, id, fields, (answer) => {
      if (!this.still(check.mp)) return;
      const parsed = answer_record(answer);
      const reply = parsed && reply_of(replies, parsed.st);
      if (!parsed || !reply) return check.hold ? 'keep' : undefined;
      if (reply.gate !== undefined) check.gate(reply.gate);
      if (parsed.st === 'OK') check.accepted?.(parsed);
      this.apply_reply(reply, parsed.dat);
      return check.hold && parsed.st !== 'OK' ? 'keep' : undefined;
    });
  }

  /**
   * The server's check of the code `text` just typed into a box for the number typed now: unless the
   * number or the box (`typed`) has changed since, a listed answer opens or closes the box's `gate`
   * and sets the message line. With `hold`, only "OK" takes the overlay down at once.
   */
  check_code<P extends PagePath, O extends OperationId<P>>(
    path: P,
    id: O,
    fields: FormFields,
    replies: RepliesOf<P, O>,
    check: { text: string; typed: () => string; gate: (open: boolean) => void; hold?: boolean },
  ): void {
    const mp = this.number();
    this.request(path, id, fields, (answer) => {
      if (!this.still(mp) || check.typed() !== check.text) return;
      const reply = reply_of(replies, answer);
      if (!reply) return check.hold ? 'keep' : undefined;
      check.gate(reply.gate === true);
      this.apply_reply(reply, undefined);
      return check.hold && answer !== 'OK' ? 'keep' : undefined;
    });
  }

  /**
   * The get-code press: the countdown starts at once; the answer may then set the server's length,
   * the message line and a monthly limit, unless the number has been changed since.
   */
  ask_code<P extends PagePath, O extends OperationId<P>>(path: P, id: O, fields: FormFields, replies: RepliesOf<P, O>): void {
    this._set_count(PRESS_SECONDS);
    const mp = this.number();
    this.request(path, id, fields, (answer) => {
      if (!this.still(mp)) return;
      const parsed = answer_record(answer);
      const reply = parsed && reply_of(replies, parsed.st);
      if (!parsed || !reply) return;
      const count = answer_count(this.flow, parsed.st, parsed.tim);
      if (count !== null) this._set_count(count);
      this.apply_reply(reply, parsed.dat);
    });
  }

  /**
   * The last step's answer for number `mp`: "OK" runs `done`, whatever the input holds now (it is
   * done for the number sent); any other listed word sets the message line while the number is still
   * the one typed. True for "OK".
   */
  last_answer(answer: string | null, mp: string, replies: ReplyTable, done: () => void): boolean {
    const parsed = answer_record(answer);
    if (parsed?.st === 'OK') {
      done();
      return true;
    }
    if (!this.still(mp)) return false;
    const reply = parsed && reply_of(replies, parsed.st);
    if (reply) this.apply_reply(reply, parsed.dat);
    return false;
  }
}

/** After a registration or a password reset: the toast, the hub, and the number for its login panel. */
export function back_to_hub(navigation: Navigation, flow: 'register' | 'forgetpass', mp: string, done: string): void {
  toast(done);
  navigation.navigate('Mine');
  // After the hub's stack has been drawn, so that its login panel hears the number.
  window.setTimeout(() => emit(flow, mp), 0);
}
