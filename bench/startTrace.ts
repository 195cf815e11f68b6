// Where the start goes: one cold load of the app (or the skeleton) under a Chromium performance
// trace, summed on the page's main thread by kind of work up to the first text, then a CPU
// profile of a second cold load, its script time by package (through the build's source map),
// and every request begun before the first text. `npx tsx bench/startTrace.ts [skeleton]`
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { startWorld } from '../devworld/world';
import { launchBrowser } from '../e2e/browser';
import { app, skeleton, webBuild } from './builds';
import { owner } from './bundleMap';
import { watchFirstText, type Watched } from './coldLoad';

/**
 * `ts` and `dur` are in microseconds, unlike the page's own millisecond times. A `ph` of `X` marks
 * a complete event, which carries its duration.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; frame?: string } };
};

/**
 * Events not named here are left out of the sums; their time stays with the listed event around
 * them, if there is one.
 */
const kinds: Record<string, string> = {
  'v8.compile': 'script compile',
  'v8.parseOnBackground': 'script compile',
  'v8.compileModule': 'script compile',
  EvaluateScript: 'script run',
  'v8.evaluateModule': 'script run',
  FunctionCall: 'script run',
  TimerFire: 'script run',
  FireAnimationFrame: 'script run',
  ParseHTML: 'HTML parse',
  ParseAuthorStyleSheet: 'style parse',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  'Decode Image': 'images',
  GCEvent: 'garbage collection',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
};

/**
 * Opens a fresh context with an empty cache but does not navigate: the caller starts its recording
 * first and then calls `go`, which resolves to the first text's time in milliseconds. The init
 * script must be added before navigation to run ahead of the page's scripts. The caller closes the
 * context.
 */
const openCold = async (browser: Browser, origin: string) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: watchFirstText });
  const cdp = await context.newCDPSession(page);
  const go = async () => {
    await page.goto(`${origin}/`);
    return page
      .waitForFunction(() => (window as Watched).benchFirstText, undefined, { timeout: 20000 })
      .then((handle) => handle.jsonValue() as Promise<number>);
  };
  return { context, page, cdp, go };
};

const traced = async (browser: Browser, origin: string) => {
  const { context, page, cdp, go } = await openCold(browser, origin);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  // Listens before tracing can end, so the completion event cannot be missed. The events arrive in
  // batches after `Tracing.end`, so the array is complete only once this resolves.
  const finished = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const firstTextMs = await go();
  // Selected by start time, so a request that began before the first text counts even if it ended
  // later.
  const requests = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => {
          const t = entry as PerformanceResourceTiming;
          const when = `${t.startTime.toFixed(0).padStart(5)}–${t.responseEnd.toFixed(0).padEnd(5)}`;
          return `${when} ms ${new URL(t.name).pathname} (${t.encodedBodySize} B)`;
        }),
    firstTextMs,
  );
  await cdp.send('Tracing.end');
  await finished;
  await context.close();
  return { events, firstTextMs, requests };
};

type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
/**
 * `samples[i]` is the id of the node running at that sample, and `timeDeltas[i]` the microseconds
 * credited to it.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const profiled = async (browser: Browser, origin: string, dir: string) => {
  const { context, cdp, go } = await openCold(browser, origin);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample every 0.1 ms; it has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await go();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await context.close();
  return scriptTimeByPackage(profile, dir);
};

// Self time of each sample, given to the package (or project folder) its code came from.
const scriptTimeByPackage = async (profile: Profile, dir: string) => {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const maps = new Map<string, SourceMapConsumer>();
  // Parses each map once, as many samples fall in the same file. The consumers hold memory outside
  // the JS heap, hence the `destroy` calls at the end.
  const mapOf = async (file: string) => {
    const known = maps.get(file);
    if (known) return known;
    // The bundler's own small runtime chunk comes without a map.
    if (!existsSync(file)) return null;
    const made = await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')));
    maps.set(file, made);
    return made;
  };
  const totals = new Map<string, number>();
  for (const [i, id] of profile.samples.entries()) {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) continue;
    // Label for time outside the built assets, or in a file without a map: the function's name, or
    // `(browser)` when it has none.
    let where = `(${frame.functionName || 'browser'})`;
    const asset = /\/(assets\/[^/?]+\.js)$/.exec(frame.url)?.[1];
    const map = asset ? await mapOf(join(dir, `${asset}.map`)) : null;
    if (map) {
      // The profiler counts lines from 0 and source maps from 1; both count columns from 0. The
      // position is where the function starts, so the whole sample goes to the package that
      // defines that function.
      const { source } = map.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      // Sources are relative to the map, so the leading `../` steps are replaced by the project
      // root, which `owner` strips again: `../../src/ui/parts/Row.tsx` becomes `src/ui/parts`.
      where = source ? owner(source.replace(/^(\.\.\/)+/, `${process.cwd()}/`)) : '(unmapped)';
    }
    totals.set(where, (totals.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  maps.forEach((map) => map.destroy());
  return totals;
};

const main = async () => {
  const target = process.argv.includes('skeleton') ? skeleton : app;
  // Source maps for the profile; the page itself never reads them.
  webBuild(target, { sourceMap: true });
  const world = await startWorld({ port: 0, staticAppDir: target.webDir, log: () => undefined });
  const browser = await launchBrowser();
  try {
    const { events, firstTextMs, requests } = await traced(browser, world.origin);
    summarise(events, firstTextMs, requests);
    const byPackage = await profiled(browser, world.origin, target.webDir);
    console.log('\nCPU profile of another cold load, until its first text, by package:');
    for (const [where, us] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 20))
      console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${where}`);
  } finally {
    await browser.close();
    await world.close();
  }
};

// The renderer's main thread is the one that ran the page's HTML parse.
const summarise = (events: TraceEvent[], firstTextMs: number, requests: string[]) => {
  const parse = events.find((e) => e.name === 'ParseHTML');
  const start = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'NavigationTiming',
  )?.ts;
  if (!parse) throw new Error('the trace holds no page');
  // `performance.now()` counts from the start of navigation, so the first text is placed on the
  // trace's clock from there, with milliseconds turned into microseconds. Without a navigation
  // event, the first HTML parse stands in as the start.
  const origin = start ?? parse.ts;
  const end = origin + firstTextMs * 1000;
  const main = events.filter(
    (e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === 'X' && e.ts <= end,
  );
  const totals = new Map<string, number>();
  // Nested events (a compile inside a run) count only for the innermost kind.
  const sorted = main.filter((e) => kinds[e.name]).sort((a, b) => a.ts - b.ts);
  // Holds the listed events still open at the current start time, outermost first. This relies on
  // the sort by `ts` and on events of one thread nesting rather than partly overlapping.
  const stack: TraceEvent[] = [];
  for (const e of sorted) {
    // An event that ends exactly where the next begins is popped too: the two are neighbours, not
    // parent and child.
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    // Cuts off work running past the first text: an event of 50 ms that starts 20 ms before it
    // counts as 20.
    const own = Math.min(e.dur ?? 0, end - e.ts);
    totals.set(kinds[e.name], (totals.get(kinds[e.name]) ?? 0) + own);
    // Takes the nested time back from the direct parent only, as that parent was already taken
    // from its own. A run of 100 ms holding a compile of 30 ms ends as run 70, compile 30.
    if (parent) totals.set(kinds[parent.name], (totals.get(kinds[parent.name]) ?? 0) - own);
    stack.push(e);
  }
  console.log(`first text after ${firstTextMs.toFixed(0)} ms; main thread until then:`);
  for (const [kind, us] of [...totals].sort((a, b) => b[1] - a[1]))
    console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${kind}`);
  console.log('\nrequests begun before the first text:');
  for (const line of requests) console.log(`  ${line}`);
};

// Setting `exitCode` reports the failure to the shell while letting pending output finish, which
// `process.exit` might cut short.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
