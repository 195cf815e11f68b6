import type { WebViewEvent, WebViewHttpErrorEvent } from './types';

export type FrameHandlers = {
  onNavigationStateChange?: (event: WebViewEvent) => void;
  onLoadStart?: (event: WebViewEvent) => void;
  onLoadEnd?: (event: WebViewEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
};

// Short enough that a redirect through a page (the sign-in callback) is never missed.
const POLL_MS = 50;

type NavigationTiming = PerformanceEntry & { responseStatus?: number };

// Null once the frame shows a page of another origin.
const frameDocument = (frame: HTMLIFrameElement): Document | null => {
  try {
    const doc = frame.contentDocument;
    return doc && doc.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
};

// The empty document a frame holds before its first page arrives.
const isBlank = (frame: HTMLIFrameElement): boolean => {
  try {
    return frame.contentDocument?.location.href === 'about:blank';
  } catch {
    return false;
  }
};

const pageStatus = (frame: HTMLIFrameElement): number => {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      NavigationTiming | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
};

// Reports a same-origin frame's navigation the way the phone web views do: load start, every
// address (fragments included), load end and the HTTP status of each page.
export const watchFrame = (
  frame: HTMLIFrameElement,
  startUrl: string,
  handlers: () => FrameHandlers,
): (() => void) => {
  let url = startUrl;
  let title = '';
  let seen: Document | null = null;
  let started = true;
  const event = (loading: boolean): WebViewEvent => ({ url, loading, title, canGoBack: false });

  const check = () => {
    const doc = frameDocument(frame);
    if (!doc) return;
    const href = doc.location.href;
    if (doc !== seen) {
      seen = doc;
      url = href;
      title = doc.title;
      if (!started) handlers().onLoadStart?.(event(true));
      started = false;
      handlers().onNavigationStateChange?.(event(true));
      doc.defaultView?.addEventListener('hashchange', check);
    } else if (href !== url) {
      url = href;
      handlers().onNavigationStateChange?.(event(doc.readyState !== 'complete'));
    }
  };

  const loaded = () => {
    if (isBlank(frame)) return;
    check();
    title = seen?.title ?? title;
    const status = pageStatus(frame);
    if (status >= 400)
      handlers().onHttpError?.({ url, statusCode: status, description: `HTTP ${status}` });
    handlers().onNavigationStateChange?.(event(false));
    handlers().onLoadEnd?.(event(false));
  };

  handlers().onLoadStart?.(event(true));
  const timer = setInterval(check, POLL_MS);
  frame.addEventListener('load', loaded);
  return () => {
    clearInterval(timer);
    frame.removeEventListener('load', loaded);
    seen?.defaultView?.removeEventListener('hashchange', check);
  };
};

export const reloadFrame = (frame: HTMLIFrameElement, src: string): void => {
  try {
    frame.contentWindow?.location.reload();
  } catch {
    frame.src = src;
  }
};
