/*
 * Renders the state of the development world as one HTML page with a form for each control action.
 * State goes in as plain values, becomes text cells and is escaped while the tables are built.
 * Every form posts to the same address and names its action in a hidden field, so action and field
 * names here must match those the control handler reads. The page has no script of its own: a
 * change shows after the post has led back to a newly rendered page.
 */
import { escapeHtml, htmlPage } from '../html';
import type { WorldState } from './worldState';

// Each cell carries its column name, so a phone shows a row as a small card of label: value lines.
const rows = (head: string[], cells: string[][]): string =>
  cells
    .map(
      (row) =>
        `<tr>${row.map((cell, i) => `<td data-label="${escapeHtml(head[i] ?? '')}">${escapeHtml(cell)}</td>`).join('')}</tr>`,
    )
    .join('');

/**
 * An empty list gives a short note instead of a bare header row. Cells are paired with headings by
 * position, so both arrays must keep the same order and length.
 */
const table = (head: string[], cells: string[][]): string =>
  cells.length === 0
    ? '<p>none</p>'
    : `<div class="table-wrap"><table><thead><tr>${head.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>` +
      `<tbody>${rows(head, cells)}</tbody></table></div>`;

// Wide tables scroll inside their box on a tablet; at phone width every row becomes a card.
const PHONE_STYLE =
  'body{padding:12px}main{padding:16px}.table-wrap{overflow-x:auto}pre{overflow-x:auto;white-space:pre-wrap;word-break:break-all}' +
  'td{overflow-wrap:anywhere}' +
  '@media (max-width:640px){body{padding:0}main{border-radius:0;padding:14px}' +
  'table,thead,tbody,tr,td{display:block;box-sizing:border-box}table{width:100%}thead{display:none}' +
  'tr{border:1px solid #ddd;border-radius:6px;margin:0 0 10px;padding:6px 10px}' +
  'td{border:0;padding:3px 0;display:flex;gap:10px}td::before{content:attr(data-label);flex:0 0 40%;color:#666;font-weight:600}' +
  'form input,form select{width:100%!important;margin:0 0 6px}}';

/**
 * Only the label is escaped. The name and the fields go in as they are, because fields is markup
 * already; text from the state must be escaped before it is passed here.
 */
const action = (name: string, fields: string, label: string): string =>
  `<form method="post" action="/control/action"><input type="hidden" name="action" value="${name}">${fields}` +
  `<button type="submit">${escapeHtml(label)}</button></form>`;

/**
 * The name is written unescaped into the attribute, so it has to be a plain literal as in the
 * calls below; the placeholder may hold any text.
 */
const input = (name: string, placeholder: string): string =>
  `<input type="text" name="${name}" placeholder="${escapeHtml(placeholder)}">`;

/**
 * An option without a value attribute submits its text, so choosing 401 sends mode=401, which the
 * handler reads as a status. The other choices send the words it compares against. All inputs are
 * shown at once, and which of them count depends on the mode.
 */
const faultForm = (): string =>
  action(
    'fault',
    input('path', 'path prefix, e.g. /gw/api/v1/Devices') +
      input('method', 'method (any when empty)') +
      `<select name="mode"><option>401</option><option>400</option><option>500</option><option value="slow">slow</option><option value="hang">never answer</option><option value="answer">answer with JSON</option></select>` +
      input('delayMs', 'delay ms (slow, or a status answered late)') +
      input('error', 'error code of a status, e.g. invalid_grant') +
      input('answer', 'JSON body (answer)') +
      input('times', 'times (always when empty)'),
    'Add fault',
  );

/**
 * The tables are built first and then joined with the forms into one body. Cells must be strings
 * for escaping, so numbers and booleans are converted and null dates or postal codes become empty
 * cells.
 */
export const controlPage = (state: WorldState): string => {
  const accounts = table(
    ['user', 'customer', 'postal code', 'quiet hours', 'about'],
    state.accounts.map((a) => [
      a.username,
      String(a.customerId),
      a.postalCode ?? '',
      a.quietHours,
      a.description,
    ]),
  );
  // Headings and cells are matched by index alone. A new column has to be added at the same place
  // in both lists, or later values appear under the wrong heading, on phones as well.
  const devices = table(
    [
      'id',
      'owner',
      'name',
      'serial',
      'status',
      'state',
      'level %',
      'threshold',
      'depth',
      'store done',
      'last use',
      'last refill',
    ],
    state.devices.map((d) => [
      String(d.deviceId),
      d.owner,
      d.nickName,
      d.serialNumber,
      d.status,
      d.state,
      String(d.currentLevel),
      String(d.thresholdLevel),
      String(d.binSize),
      String(d.storeOnboarded),
      d.lastUsageOn ?? '',
      d.lastRefillOn ?? '',
    ]),
  );
  const faults = table(
    ['id', 'method', 'path', 'behaviour', 'left'],
    state.faults.map((f) => [String(f.id), f.method, f.path, f.behaviour, f.remaining]),
  );
  // The parameters vary from event to event, so they share one cell as JSON text, which is escaped
  // there like any other value.
  const analytics = table(
    ['received', 'event', 'parameters'],
    state.analytics.map((e) => [e.at, e.name, JSON.stringify(e.params)]),
  );
  // The two toggle forms submit the opposite of the current state: while the store is refusing its
  // tokens, the hidden field holds off and the button offers to accept them again. The choice is
  // fixed at rendering, so a page left open sends the value that fitted when it was loaded. The
  // simulated bins are printed as JSON and escaped here directly, since they don't pass through a
  // table.
  const body =
    `<h1>Development world</h1><nav><a href="/control/state">state as JSON</a></nav>` +
    `<h2>Accounts</h2>${accounts}` +
    action('expire-tokens', input('username', 'user (all when empty)'), 'Expire access tokens') +
    action('revoke-tokens', input('username', 'user'), 'Revoke sign-ins') +
    `<h2>Devices</h2>${devices}` +
    action(
      'device-level',
      input('deviceId', 'device id') + input('level', 'level %'),
      'Set fill level',
    ) +
    action('device-offline', input('deviceId', 'device id'), 'Make inactive') +
    `<p>Device list starts with a flawed entry: ${state.flawedDeviceEntry ? 'yes' : 'no'}</p>` +
    action(
      'flawed-device-entry',
      `<input type="hidden" name="on" value="${state.flawedDeviceEntry ? 'off' : 'on'}">`,
      state.flawedDeviceEntry ? 'List devices cleanly' : 'Add a flawed device entry',
    ) +
    `<h2>Store</h2><p>Store refuses its tokens: ${state.storeRefusing ? 'yes' : 'no'}</p>` +
    action(
      'store-refuse',
      `<input type="hidden" name="on" value="${state.storeRefusing ? 'off' : 'on'}">`,
      state.storeRefusing ? 'Accept store tokens again' : 'Refuse store tokens',
    ) +
    `<p>Orders: ${state.orders} · paused e-mails: ${state.emails} · push registrations: ${state.pushRegistrations}</p>` +
    `<h2>Push messages</h2><p>Phones registered for push: ${state.pushTokens}</p>` +
    action(
      'push',
      input('username', 'user') + input('alert', 'title') + input('body', 'text'),
      'Send push message',
    ) +
    `<h2>Analytics events (newest first)</h2>${analytics}` +
    `<h2>Faults</h2>${faults}${faultForm()}${action('clear-faults', '', 'Clear faults')}` +
    `<h2>Simulated bins</h2><pre>${escapeHtml(JSON.stringify(state.bins, null, 2))}</pre>` +
    action('bin', input('binAction', 'bin action') + input('binId', 'bin id'), 'Send to bin');
  // The phone rules come last so that they win over the desktop ones. Both set the input width
  // with !important, and between equal weights the later or more specific rule applies, giving
  // full-width fields on narrow screens.
  return htmlPage(
    'Development world',
    body,
    'main{max-width:1100px}form{margin:8px 0}input,select{width:auto!important;margin-right:6px}' +
      PHONE_STYLE,
  );
};
