import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { jsonReply } from '../jsonp.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { page } from '../web/html.ts';
import { bookRows } from './bookFixtures.ts';
import { type AccountAnswer, accountAnswer } from './subscriberAccounts.ts';

/** A silent report of the reader: an e-mail sent or a PDF saved by a subscriber. */
export interface SubscriberReport {
  act: string;
  bid: string;
  aid: string;
  nbguests: string;
}

type Json = Record<string, unknown>;

/**
 * The messages of a refusal hold the placeholders the reader fills or drops, some markup it shows
 * as such, and a picture with a handler that its sanitizer must take out.
 */
const refusals: Record<'denied' | 'expired', string> = {
  denied:
    'The login%login% and its password%password% <b>are not known</b>.<img src="x" onerror="window.drmMessageRan=1">',
  expired: 'The subscription of%login% <i>has expired</i>.',
};

function access(answer: AccountAnswer, privilegeId: string): Json {
  switch (answer) {
    case 'granted-nested':
      return {
        status: 'Authenticated',
        id: privilegeId,
        profileid: 'reader',
        firstname: 'Rea',
        lastname: 'Der',
        guests: { guests: 0, maxguests: 'unlimited' },
        saves: { saves: 0, maxsaves: 0 },
      };
    case 'granted-flat':
      return {
        status: 'Authenticated',
        id: privilegeId,
        guests: 1,
        maxguests: '3',
        saves: 0,
        maxsaves: 'unlimited',
      };
    case 'change-password':
      return { status: 'ChangePassword', id: privilegeId };
    default:
      return { status: answer === 'expired' ? 'Expired' : 'Denied' };
  }
}

const infoPages: Record<string, [string, string]> = {
  faq: ['Help with the login', 'Check the e-mail address and the password of your subscription.'],
  getpassword: [
    'Forgot your password?',
    'A new password can be sent to the e-mail address of your subscription.',
  ],
  updatepassword: ['Change your password', 'Log in with your current password to choose a new one.'],
  subscribe: ['Subscribe', 'Subscriptions to Anchor Business Review are sold by Harbour Press.'],
};

/**
 * The subscriber service of the sample books: JSONP logon (`bid`, `login`, `password`) and change
 * of password (`newpwd`), the info pages (`info=1` with `faq`, `getpassword`, `updatepassword`,
 * `subscribe`, or an `act`), and the silent reports (`act` without `info`), which it keeps for
 * the tests to read. Its addresses carry passwords: nothing of them is logged.
 */
export function subscriberService(reports: SubscriberReport[]): (url: URL) => Reply {
  return (url) => {
    const query = url.searchParams;
    const bid = query.get('bid') ?? '';
    const book = bookRows.find((row) => row.subscriber && row.zefId === bid);
    if (!book) return notFound('subscriber book');
    if (query.get('info') === '1') {
      const key = Object.keys(infoPages).find((name) => query.get(name) === '1');
      const [title, text] = key
        ? (infoPages[key] ?? ['', ''])
        : ['Your subscription', `About ${query.get('act') ?? ''}.`];
      return textReply(200, page(title, `<p>${escapeHtml(text)}</p>`), 'text/html; charset=utf-8');
    }
    const act = query.get('act');
    if (act !== null) {
      reports.push({ act, bid, aid: query.get('aid') ?? '', nbguests: query.get('nbguests') ?? '' });
      return textReply(200, 'ok');
    }
    const login = query.get('login') ?? '';
    const newPassword = query.get('newpwd');
    let answer = accountAnswer(login, query.get('password') ?? '');
    // The account that must change its password gets in with any new one that is not empty.
    if (newPassword !== null)
      answer = answer === 'change-password' && newPassword !== '' ? 'granted-nested' : 'denied';
    const drm: Json = { access: access(answer, `priv-${bid}`) };
    if (answer === 'denied' || answer === 'expired') drm.message = refusals[answer];
    return jsonReply(url, { drm });
  };
}

/**
 * `/fx/drm/loginform.php`: the service's own login form, as the JSON text the reader adds to its
 * page: a style in `head`, and in `body` the form inside `#drmForm` with the script that defines
 * `drmForm`. The form logs on through the controller it is given and offers a new password when
 * the service asks for one.
 */
export function loginFormService(): Reply {
  const head =
    '<style>#drmCustom{padding:24px;font:16px system-ui,sans-serif;color:#fff}#drmCustom input{display:block;margin:6px 0 12px;font-size:16px}</style>';
  const body = `<div id="drmForm"><form id="drmCustom" autocomplete="off">
<h2 id="drmCustomTitle">Anchor subscribers</h2>
<p id="drmCustomMessage"></p>
<label>E-mail <input id="drmCustomLogin" type="email"></label>
<label>Password <input id="drmCustomPassword" type="password"></label>
<label id="drmCustomNewRow" hidden>New password <input id="drmCustomNew" type="password"></label>
<button id="drmCustomSubmit" type="submit">Sign in</button>
</form></div>
<script>
window.drmForm = (function () {
  var controller = null;
  function field(id) { return document.getElementById(id); }
  return {
    init: function (drm) { controller = drm; },
    reset: function (state) {
      var form = field('drmCustom');
      if (!form) return;
      field('drmCustomLogin').value = state.login;
      field('drmCustomPassword').value = state.password;
      field('drmCustomMessage').textContent = state.message;
      var change = state.state === 'changepassword';
      field('drmCustomNewRow').hidden = !change;
      form.onsubmit = function (event) {
        event.preventDefault();
        if (change) controller.newPassword({ password: field('drmCustomNew').value });
        else controller.logon({ login: field('drmCustomLogin').value, password: field('drmCustomPassword').value, remember: true });
      };
    }
  };
})();
</script>`;
  return textReply(200, JSON.stringify({ head, body }), 'application/json; charset=utf-8');
}
