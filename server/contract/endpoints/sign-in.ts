/** The requests before a session: the site directory, the company list, the login and the logout. */
import { dataEnvelope, list, optional, record, text } from '../schema-kit';
import { key, type Endpoint } from '../endpoint-kit';

/**
 * The entries follow the order of use: the directory's answer gives the base address that the
 * `site` requests start from, the company list supplies the `maincode` the login posts, and the
 * login's `token_web` opens the session. A base ends in "/" and a `path` has no leading one, so
 * the two join without a separator. With `session: false` throughout, `queryKeysOf` returns the
 * keys untouched and no `maincomp` follows; the logout therefore names its session in its own
 * `token` key. A login counts as accepted only with both `success` and `token_web`. Login and
 * logout are marked `writes`, so the contract check skips them unless asked.
 */
export const SIGN_IN_ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'POST',
    path: 'mobile_ip/Home/GetAuthorized',
    base: 'directory',
    session: false,
    query: [
      key('cus_code', 'the customer pass code as typed, percent-encoded'),
      key('app_type', '"APPROVE"', 'APPROVE'),
    ],
    answer: dataEnvelope(
      list(
        record({ type: text, path: { type: 'string', description: 'Base address of the site, ending in "/"' } }),
        'The working sites; an empty list accepts the code',
      ),
    ),
    caller: 'ApprovePasscodePage on "Next"; ApproveLoginPage on creation, for its site list',
  },
  {
    method: 'GET',
    path: 'home/GetMainCode',
    base: 'site',
    session: false,
    query: [],
    answer: dataEnvelope(
      list(record({ maincode: text, mainname: optional(text, 'absent, null, empty text: left out of the list') })),
    ),
    caller: 'ApproveLoginPage, when a working site is chosen or restored',
  },
  {
    method: 'POST',
    path: 'home/login',
    base: 'site',
    session: false,
    query: [
      key('token_push', 'the push token, or the text "null" without one', 'null'),
      key('appname', '"approve"', 'approve'),
    ],
    contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
    body: record(
      {
        form: record(
          { maincode: text, username: text, password: text },
          { required: ['maincode', 'username', 'password'] },
        ),
      },
      { required: ['form'], description: 'JSON text, although labelled as a form' },
    ),
    answer: record({
      success: optional({ type: ['boolean', 'null'] }, 'absent, null: refused'),
      token_web: optional({ type: ['string', 'null'] }, 'absent, null, empty text: refused'),
      error: optional({ type: ['string', 'null'] }, 'absent, null'),
    }),
    writes: true,
    caller: 'ApproveLoginPage on "Login", and by itself on Android with saved credentials',
  },
  {
    method: 'GET',
    path: 'home/Logout',
    base: 'site',
    session: false,
    query: [key('token', 'the session token as stored')],
    answer: record({}, { description: 'Not read' }),
    writes: true,
    caller: 'ApproveMenuPage on "Logout"',
  },
];
