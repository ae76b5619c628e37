// The server every request goes to: `myip` (a build setting, by default the origin that serves the
// app) is handed to the request layer once at start, before the first request.
import { setServerBase } from '../../platform/request';
import { myip } from '../globals';

export function use_server_address(): void {
  setServerBase(myip);
}
