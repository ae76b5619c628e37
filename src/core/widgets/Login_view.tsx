// The login panel: number and password, the login on the server, and the ways to password recovery
// and registration. What a login does to the user's table is the login module's.
import { Input } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import c929 from '../../pages/image/c929.jpg';
import { on } from '../../platform/events';
import { toast } from '../../platform/ui';
import { user_login } from '../data/login';
import { font_larger, font_normal, height, margin_v, width as screen_width } from '../globals';
import type { Navigation } from '../nav/controller';
import { BLUE, filledButton, LIGHT_BORDER, ROYAL_BLUE, TAP } from '../ui/style';

export interface LoginViewProps {
  /** "mine" shows the header picture; any other value changes nothing. */
  from: string;
  /** Width of the login button as a fraction of the screen width. */
  width: number;
  /** Called when the panel has done its part (a dialog host closes its dialog). */
  setstate?: () => void;
  navigation: Navigation;
}

const REFUSED = '账号或密码错误，请重新输入！';

export function Login_view({ from, width, setstate, navigation }: LoginViewProps) {
  const [user_mp, set_user_mp] = useState('');
  const [user_pass, set_user_pass] = useState('');
  const [log, set_log] = useState('');
  // Answers that come after the panel closed change nothing of it.
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const offForget = on('forgetpass', (mp) => set_user_mp(String(mp)));
    const offRegister = on('register', (mp) => set_user_mp(String(mp)));
    return () => {
      open.current = false;
      offForget();
      offRegister();
    };
  }, []);

  async function login(): Promise<void> {
    const outcome = await user_login(user_mp, user_pass, () => {
      toast('登录成功!');
      setstate?.();
    });
    if (outcome === 'refused' && open.current) {
      set_log(REFUSED);
      set_user_pass('');
    }
  }

  function go(route: 'Fogetpass' | 'Register'): void {
    navigation.navigate(route);
    setstate?.();
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {from === 'mine' && (
        <img src={c929} alt="" style={{ display: 'block', width: screen_width, height: 0.3 * height, objectFit: 'fill' }} />
      )}
      <div style={{ width: '90%', marginTop: margin_v * 2 }}>
        <Input
          aria-label="手机号码"
          placeholder="输入手机号码"
          inputMode="numeric"
          type="tel"
          autoComplete="username"
          maxLength={11}
          value={user_mp}
          onChange={set_user_mp}
          style={underlined}
        />
        {/* Ordinary keyboard: a password may hold letters and marks. */}
        <Input
          aria-label="密码"
          placeholder="输入密码"
          type="password"
          autoComplete="current-password"
          maxLength={20}
          value={user_pass}
          onChange={set_user_pass}
          style={underlined}
        />
        {/* As high as the link's hit area, which then keeps clear of the login button. */}
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: TAP }}>
          <a role="link" onClick={() => go('Fogetpass')} style={{ ...link, fontSize: font_normal }}>
            忘记密码？
          </a>
        </div>
      </div>
      <button
        type="button"
        onClick={() => void login()}
        style={{
          width: width * screen_width,
          ...filledButton(ROYAL_BLUE),
          padding: `${margin_v * 1.5}px 0`,
          fontSize: font_larger,
        }}
      >
        登录
      </button>
      <a role="link" onClick={() => go('Register')} style={{ ...link, fontSize: font_normal, margin: `${margin_v * 1.5}px 0` }}>
        注册
      </a>
      <p style={{ color: 'red', textAlign: 'center', fontSize: font_normal, margin: 0, minHeight: font_normal * 1.5 }}>{log}</p>
    </div>
  );
}

const underlined = {
  '--font-size': `${font_normal}px`,
  borderBottom: `1px solid ${LIGHT_BORDER}`,
  padding: `${margin_v}px 0`,
  // A finger high, so that the two fields do not share their hit areas.
  minHeight: TAP,
  boxSizing: 'border-box',
} as const;

const link = { color: BLUE, cursor: 'pointer' } as const;
