// The phones' transport in Jest: React Native's fetch is the whatwg-fetch polyfill over
// XMLHttpRequest. A recording XMLHttpRequest stands in for the native networking below it;
// imported first, so the polyfill is in place before the request layer loads.

export type XhrSeen = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
};

// Status 0: the connection was lost, no answer came. `hang`: the answer never comes.
export type XhrAnswer = { status: number; body?: string; contentType?: string; hang?: boolean };

/**
 * One array for the whole module, exported as phoneTransport.seen. It is emptied in place, so a
 * reference a test already holds stays valid.
 */
const seen: XhrSeen[] = [];
let answer: (request: XhrSeen) => XhrAnswer = () => ({ status: 200, body: '{}' });

/**
 * Expects open, then setRequestHeader, then send; finish later fills in the answer fields and
 * calls the handlers.
 */
class RecordingXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseType = '';
  responseURL = '';
  withCredentials = true;
  timeout = 0;
  onload: (() => void) | null = null;
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  private request: XhrSeen = { method: '', url: '', headers: {}, body: null };
  private contentType = '';

  open(method: string, url: string): void {
    // A new record for each open, so headers of an earlier request do not carry over. Methods are
    // kept in upper case and header names in lower case, which gives tests one spelling to
    // compare.
    this.request = { method: method.toUpperCase(), url, headers: {}, body: null };
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.request.headers[name.toLowerCase()] = value;
  }

  getAllResponseHeaders(): string {
    return this.contentType ? `content-type: ${this.contentType}\r\n` : '';
  }

  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' && this.contentType ? this.contentType : null;
  }

  abort(): void {
    this.onabort?.();
  }

  send(body: unknown): void {
    this.request.body = body ?? null;
    // Recorded before the answer is chosen, so a request that hangs is still listed.
    seen.push(this.request);
    const reply = answer(this.request);
    // The timer lets send return before a handler runs, as with real networking. With `hang` no
    // timer is set, and neither load nor error follows.
    if (!reply.hang) setTimeout(() => this.finish(reply), 0);
  }

  private finish(reply: XhrAnswer): void {
    this.readyState = 4;
    // A lost connection leaves status at 0 and fires onerror instead of onload; onloadend closes
    // both paths.
    if (reply.status === 0) {
      this.onreadystatechange?.();
      this.onerror?.();
      this.onloadend?.();
      return;
    }
    this.status = reply.status;
    // Just an absent contentType becomes JSON. An empty string is kept, and then no content-type
    // header is reported.
    this.contentType = reply.contentType ?? 'application/json';
    this.responseText = reply.body ?? '';
    this.response =
      this.responseType === 'arraybuffer'
        ? new TextEncoder().encode(this.responseText).buffer
        : this.responseText;
    this.responseURL = this.request.url;
    this.onreadystatechange?.();
    this.onload?.();
    this.onloadend?.();
  }
}

const globals = globalThis as { XMLHttpRequest?: unknown; fetch?: unknown };
globals.XMLHttpRequest = RecordingXMLHttpRequest;
// Required here because a static import would load the polyfill before the two globals above are
// set. The assignment is explicit since whatwg-fetch leaves an existing global fetch, such as
// Node's, in place.
globals.fetch = (require('whatwg-fetch') as { fetch: typeof fetch }).fetch;

export const phoneTransport = {
  seen,
  answerWith(next: (request: XhrSeen) => XhrAnswer): void {
    answer = next;
  },
  reset(): void {
    seen.length = 0;
    answer = () => ({ status: 200, body: '{}' });
  },
};
