import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { forbidden } from './http/httpError';
import { sendEmpty } from './http/respond';

// What the identity server and the store do for the web build, which frames their pages on an
// origin of their own: CORS and framing for the app's origins only, and every page posting its
// address to the app, as a phone's web view would report its navigations.

const header = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

// Answers a preflight; sets the CORS headers of any other request from an app origin.
export const answerCors = (
  req: IncomingMessage,
  res: ServerResponse,
  appOrigins: string[],
): boolean => {
  const origin = header(req.headers.origin);
  if (!origin || !appOrigins.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
  const asked = header(req.headers['access-control-request-headers']);
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  res.setHeader('Access-Control-Max-Age', '600');
  sendEmpty(res, 204);
  return true;
};

// The protocol the app's web view adapter reads: { silotta: 'framed-page', kind, ... }.
const addressScript = (appOrigins: string[], status: number): string =>
  `<script>(function(){` +
  `if(window.parent===window)return;` +
  `var apps=${JSON.stringify(appOrigins)};` +
  // One target only: a post to an origin the parent does not have logs an error in the page.
  `var seen=(location.ancestorOrigins&&location.ancestorOrigins[0])||'';` +
  `if(apps.indexOf(seen)<0){try{seen=new URL(document.referrer).origin}catch(e){seen=''}}` +
  `if(apps.indexOf(seen)<0)return;` +
  `function post(m){m.silotta='framed-page';window.parent.postMessage(m,seen)}` +
  `function address(reason){post({kind:'address',reason:reason,url:location.href,status:${status},title:document.title})}` +
  `address('load');` +
  `addEventListener('hashchange',function(){address('hash')});` +
  `['pointerdown','keydown'].forEach(function(t){addEventListener(t,function(){post({kind:'activity'})},true)});` +
  `})();</script>`;

const withScript = (html: string, script: string): string => {
  const at = html.search(/<\/head>/i);
  return at < 0 ? script + html : html.slice(0, at) + script + html.slice(at);
};

const isHtml = (res: ServerResponse): boolean =>
  /^text\/html/i.test(String(res.getHeader('content-type') ?? ''));

const stage = (res: ServerResponse, headers: OutgoingHttpHeaders | undefined): void => {
  for (const [name, value] of Object.entries(headers ?? {}))
    if (value !== undefined) res.setHeader(name, value);
};

// Every page of the party may be framed by the app alone, and posts its address to it. Headers
// given to writeHead are held back until the body is known, so a page's length stays right.
export const framedByApp = (res: ServerResponse, appOrigins: string[]): void => {
  res.setHeader('Content-Security-Policy', `frame-ancestors ${appOrigins.join(' ')}`);
  const writeHead = res.writeHead;
  const write = res.write;
  const end = res.end;
  // Node writes the held headers itself (through writeHead) once the body goes out.
  const release = () => {
    res.writeHead = writeHead;
    res.write = write;
    res.end = end;
  };
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    res.statusCode = status;
    const headers = rest.find((item) => typeof item === 'object' && item !== null);
    stage(res, headers as OutgoingHttpHeaders | undefined);
    return res;
  }) as ServerResponse['writeHead'];
  res.write = ((...args: Parameters<ServerResponse['write']>) => {
    release();
    return res.write(...args);
  }) as ServerResponse['write'];
  res.end = ((...args: unknown[]) => {
    release();
    const [body] = args;
    if ((typeof body === 'string' || Buffer.isBuffer(body)) && isHtml(res) && !res.headersSent) {
      const page = withScript(body.toString(), addressScript(appOrigins, res.statusCode));
      res.setHeader('Content-Length', Buffer.byteLength(page));
      return res.end(page);
    }
    return (res.end as (...all: unknown[]) => ServerResponse)(...args);
  }) as ServerResponse['end'];
};

const SERVER_SESSION_COOKIES = [
  '_session',
  '_session.sig',
  '_session.legacy',
  '_session.legacy.sig',
];

const cookieNames = (req: IncomingMessage): string[] =>
  (header(req.headers.cookie) ?? '')
    .split(';')
    .map((part) => part.split('=')[0]?.trim() ?? '')
    .filter((name) => name !== '');

// The stand-in for the phone's cookie store: the app clears a party's cookies in the browser by
// asking the party, since a page cannot reach another origin's cookies (HttpOnly ones least).
export const clearCookies = (
  req: IncomingMessage,
  res: ServerResponse,
  appOrigins: string[],
  mount: string,
): void => {
  if (!appOrigins.includes(header(req.headers.origin) ?? '')) throw forbidden('not the app');
  const names = [...new Set([...cookieNames(req), ...SERVER_SESSION_COOKIES])];
  res.setHeader(
    'Set-Cookie',
    names.flatMap((name) =>
      ['/', mount].map((path) => `${name}=; Path=${path}; Max-Age=0; HttpOnly; SameSite=Lax`),
    ),
  );
  sendEmpty(res, 204);
};

export const cookieStorePath = '/webview-cookies/clear';
