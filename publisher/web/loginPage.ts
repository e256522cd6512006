import type { IncomingMessage } from 'node:http';
import { otherLoopbackOrigin } from '../../server/loginOrigin.ts';
import { type Reply, textReply } from '../Reply.ts';
import { page } from './html.ts';

/**
 * `/fx/drm/login/index.php?data=…`: the publisher's login page that the kiosk frames. It talks to
 * the kiosk by window messages, posted only to the kiosk's origin (the other loopback name of
 * this port) and taken only from it and from the window that frames it. Values reach the fields
 * as properties, and the kiosk's message as text.
 */
export function loginPage(_url: URL, req: IncomingMessage): Reply {
  const kiosk = otherLoopbackOrigin(req.headers.host) ?? '';
  const body = `<form id="login" autocomplete="off">
<p id="message" role="alert"></p>
<label>E-mail <input id="login-name" type="email"></label>
<label>Password <input id="login-password" type="password"></label>
<label><input id="login-remember" type="checkbox" checked> Remember me</label>
<button id="login-submit" type="submit">Log in</button>
<button id="login-cancel" type="button">Cancel</button>
<button id="login-forgot" type="button">Forgot password</button>
<button id="login-update" type="button">Change password</button>
</form>
<script>
(function () {
  var kiosk = ${JSON.stringify(kiosk)};
  function send(message) { window.parent.postMessage(JSON.stringify(message), kiosk); }
  function field(id) { return document.getElementById(id); }
  window.addEventListener('message', function (event) {
    if (event.origin !== kiosk || event.source !== window.parent || typeof event.data !== 'string') return;
    var data = JSON.parse(event.data);
    field('login-name').value = typeof data.login === 'string' ? data.login : '';
    field('login-password').value = typeof data.password === 'string' ? data.password : '';
    field('message').textContent = typeof data.message === 'string' ? data.message : '';
  });
  field('login').addEventListener('submit', function (event) {
    event.preventDefault();
    send({ funcName: 'logon', args: { login: field('login-name').value, password: field('login-password').value, remember: field('login-remember').checked } });
  });
  field('login-cancel').addEventListener('click', function () { send({ funcName: 'cancelLogin' }); });
  field('login-forgot').addEventListener('click', function () { send({ funcName: 'forgotPassword' }); });
  field('login-update').addEventListener('click', function () { send({ funcName: 'updatePassword' }); });
})();
</script>`;
  return textReply(200, page('Subscriber login', body), 'text/html; charset=utf-8');
}
