// The single-device check as the screens run it when they open: when the account was last used on
// another device, an alert that cannot be dismissed leads to the log-out.
import { alert } from '../platform/ui';
import { log_out, user_check } from './data/login';

export function check_device(): void {
  void user_check().then((found) => {
    if (found !== 'elsewhere') return;
    alert({
      message: '您的帐号已经在其他设备登录，请重新登录？',
      buttons: [{ text: '确认', onPress: () => void log_out() }],
      dismissable: false,
    });
  });
}
