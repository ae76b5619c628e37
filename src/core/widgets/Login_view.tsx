// Stand-in until the login panel lands.
import type { Navigation } from '../nav/controller';

export interface LoginViewProps {
  from: string;
  width: number;
  setstate?: () => void;
  navigation: Navigation;
}

export function Login_view(_props: LoginViewProps) {
  return <div>登录</div>;
}
