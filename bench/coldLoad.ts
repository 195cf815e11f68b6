import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

export type ColdLoad = {
  // Milliseconds from the start of navigation to the first frame that holds text.
  firstTextMs: number;
  // Gzip bytes of the script files whose download ended before that frame.
  firstLoadJsGzip: number;
  scripts: string[];
};

export type Watched = { benchFirstText?: number };

// Runs before the page's own scripts: checks every frame until the page shows a text, in the
// body or in a picture's text (the sign-in splash draws its wordmark in a vector picture). A
// text, not a function: the page must not see helpers the bench's compiler adds.
export const watchFirstText = `(() => {
  const hasText = () =>
    (document.body?.innerText ?? '').trim() !== '' ||
    Array.from(document.querySelectorAll('svg text')).some((t) => t.textContent.trim() !== '');
  const check = () => {
    if (hasText()) window.benchFirstText = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const gzipCache = new Map<string, number>();
const gzipBytes = (file: string): number => {
  const known = gzipCache.get(file);
  if (known !== undefined) return known;
  const bytes = gzipSync(readFileSync(file)).length;
  gzipCache.set(file, bytes);
  return bytes;
};

// One load in a fresh browser context: nothing cached, nothing stored.
export const coldLoad = async (
  browser: Browser,
  origin: string,
  dir: string,
): Promise<ColdLoad> => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFirstText });
    await page.goto(`${origin}/`);
    const firstTextMs = await page
      .waitForFunction(() => (window as Watched).benchFirstText, undefined, { timeout: 20000 })
      .then((handle) => handle.jsonValue() as Promise<number>);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      firstTextMs,
    );
    const firstLoadJsGzip = scripts.reduce((sum, path) => sum + gzipBytes(join(dir, path)), 0);
    return { firstTextMs, firstLoadJsGzip, scripts };
  } finally {
    await context.close();
  }
};
