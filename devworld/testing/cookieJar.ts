// Just enough of a browser for the sign-in pages: follows redirects by hand and keeps cookies.
export type Jar = { header(): string; store(res: Response): void; clear(): void };

/**
 * Cookies are keyed by name alone; domain and path play no part, so each request made with the jar
 * sends all of them.
 */
export const createJar = (): Jar => {
  const cookies = new Map<string, string>();
  return {
    header: () => [...cookies.entries()].map(([name, value]) => `${name}=${value}`).join('; '),
    store(res) {
      // getSetCookie returns each header separately; a joined value would be hard to split, since
      // Expires dates contain commas.
      res.headers.getSetCookie().forEach((line) => {
        const [pair = '', ...attributes] = line.split(';');
        // Cuts at the first equals sign only, so "a=b=c" gives the name "a" and the value "b=c".
        const at = pair.indexOf('=');
        const name = pair.slice(0, at).trim();
        const value = pair.slice(at + 1).trim();
        const expired = attributes.some(
          (a) => /^\s*max-age=0\b/i.test(a) || /expires=thu, 01 jan 1970/i.test(a),
        );
        // Servers delete a cookie by sending it again already expired; an empty value is treated
        // as deletion too.
        if (expired || value === '') cookies.delete(name);
        else cookies.set(name, value);
      });
    },
    clear: () => cookies.clear(),
  };
};

/**
 * location is absolute. url is the address requested, except when browse stops early: then it is
 * the address not loaded, beside the status and body of the redirect that led there.
 */
export type Visit = { status: number; url: string; body: string; location?: string };

// One request without following redirects.
export const visit = async (jar: Jar, url: string, init: RequestInit = {}): Promise<Visit> => {
  const headers = new Headers(init.headers);
  const cookie = jar.header();
  if (cookie) headers.set('cookie', cookie);
  // Manual mode keeps the redirect response visible, so cookies set on each hop reach the jar.
  const res = await fetch(url, { ...init, headers, redirect: 'manual' });
  jar.store(res);
  const location = res.headers.get('location') ?? undefined;
  return {
    status: res.status,
    url,
    body: await res.text(),
    location: location && new URL(location, url).href,
  };
};

// Follows redirects like a web view, stopping at (without loading) an address that matches `stop`.
export const browse = async (
  jar: Jar,
  url: string,
  init: RequestInit = {},
  stop: (url: string) => boolean = () => false,
): Promise<Visit> => {
  // Only this first request uses init; the hops after it are plain GETs. After ten hops the last
  // visit is returned with its location still set.
  let current = await visit(jar, url, init);
  for (let hops = 0; current.location && hops < 10; hops += 1) {
    if (stop(current.location)) return { ...current, url: current.location };
    current = await visit(jar, current.location);
  }
  return current;
};
