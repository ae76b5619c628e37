// The parts of the SMS-code forms: the gated input row (lock picture before an input, tick after an
// accepted value), the password pair, the header, the buttons and the red message line.
import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { font_normal, height, icon_h, icon_w, margin, margin_h } from '../../core/globals';
import { BLACK, BLUE, CHARCOAL, filledButton, RULE, SECONDARY_TEXT, WHITE } from '../../core/ui/style';
import c929 from '../image/c929.jpg';
import lock from '../image/lock.png';
import tick_png from '../image/tick.png';
import unlock from '../image/unlock.png';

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
  /** False draws no lock picture before the input. */
  lock?: boolean;
  /** A masked password input: a new one being set, or the account's current one. */
  password?: 'new' | 'current';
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
  lock: showLock = true,
  password,
  accepted,
  children,
}: Form_row_props) {
  return (
    // A label, so that a tap anywhere on the row reaches its input, however short the input is.
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: margin,
        minHeight: 44,
        boxSizing: 'border-box',
        padding: `${margin_h}px ${margin_h}px`,
        borderBottom: `1px solid ${RULE}`,
      }}
    >
      <span style={{ fontSize: font_normal, whiteSpace: 'pre', flexShrink: 0 }}>{label}</span>
      {showLock && (
        <img src={editable ? unlock : lock} alt={editable ? '可输入' : '未解锁'} style={{ width: icon_w, height: icon_h, flexShrink: 0 }} />
      )}
      <Input
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        disabled={!editable}
        // Passwords may hold letters, so they get the ordinary keyboard; the other fields are digits.
        type={password ? 'password' : 'text'}
        inputMode={password ? 'text' : 'numeric'}
        autoComplete={password ? `${password}-password` : 'off'}
        onChange={onChange}
        style={{
          flex: 1,
          minWidth: 0,
          '--font-size': `${font_normal}px`,
          // A closed field stays readable: grey ground, dark hint, no fading.
          ...(editable ? {} : { background: 'lightgrey', opacity: 1, '--placeholder-color': SECONDARY_TEXT, '--color': CHARCOAL }),
        }}
      />
      {children}
      {accepted && <img src={tick_png} alt="已通过" style={{ width: icon_h, height: icon_h, flexShrink: 0 }} />}
    </label>
  );
}

const PASSWORD_HINT = '密码长度为6-20位字母、数字或符号的组合';

/** The new password typed twice; both rows take the pair's tick. */
export function Pass_pair({
  pass,
  passv,
  accepted,
  onPass,
  onPassv,
}: {
  pass: string;
  passv: string;
  accepted: boolean;
  onPass: (text: string) => void;
  onPassv: (text: string) => void;
}) {
  const rows = [
    ['设置密码:', pass, onPass],
    ['确认密码:', passv, onPassv],
  ] as const;
  return (
    <>
      {rows.map(([label, value, onChange]) => (
        <Form_row
          key={label}
          label={label}
          value={value}
          placeholder={PASSWORD_HINT}
          maxLength={20}
          password="new"
          onChange={onChange}
          accepted={accepted}
        />
      ))}
    </>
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
        minHeight: 44,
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
