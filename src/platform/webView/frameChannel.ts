import { readFramedPageMessage } from '../../lib/framedPageMessage';
import { parseWebAddress } from '../../lib/webAddress';
import type { WebViewEvent, WebViewHttpErrorEvent } from './types';

export type FrameHandlers = {
  onNavigationStateChange?: (event: WebViewEvent) => void;
  onLoadStart?: (event: WebViewEvent) => void;
  onLoadEnd?: (event: WebViewEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
};

type Listening = {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
};

// The frame element as far as the channel needs it.
export type FrameLike = Listening & { readonly contentWindow: unknown; isBlank(): boolean };

export type PostedEvent = { source: unknown; origin: string; data: unknown };

// Reports a framed page's navigation the way the phone web views do: load start, every address
// (fragments included), load end and the HTTP status of each page. A framed page is of another
// origin and cannot be read, so its address comes as a message, taken only from this frame's
// window, from an origin the app shows, about an address of that same origin.
export const watchFrame = (
  frame: FrameLike,
  host: Listening,
  startUrl: string,
  origins: readonly string[],
  handlers: () => FrameHandlers,
): (() => void) => {
  let url = startUrl;
  let title = '';
  // A load start reported that no page has answered yet.
  let started = true;
  const event = (loading: boolean): WebViewEvent => ({ url, loading, title, canGoBack: false });

  const onMessage = ({ source, origin, data }: PostedEvent) => {
    if (source !== frame.contentWindow || !origins.includes(origin)) return;
    const message = readFramedPageMessage(data);
    if (message?.kind !== 'address' || parseWebAddress(message.url)?.origin !== origin) return;
    url = message.url;
    if (message.reason === 'hash') {
      handlers().onNavigationStateChange?.(event(false));
      return;
    }
    title = message.title;
    if (!started) handlers().onLoadStart?.(event(true));
    started = false;
    handlers().onNavigationStateChange?.(event(true));
    if (message.status >= 400)
      handlers().onHttpError?.({
        url,
        statusCode: message.status,
        description: `HTTP ${message.status}`,
      });
  };

  const onLoad = () => {
    if (frame.isBlank()) return;
    started = false;
    handlers().onNavigationStateChange?.(event(false));
    handlers().onLoadEnd?.(event(false));
  };

  handlers().onLoadStart?.(event(true));
  host.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return () => {
    host.removeEventListener('message', onMessage);
    frame.removeEventListener('load', onLoad);
  };
};
