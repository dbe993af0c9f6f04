/**
 * A Chromium trace of a page (the DevTools timeline's categories) and a summary of the renderer's
 * main thread over a window: busy time by kind of work, the longest tasks, and the scripts that
 * ran longest. The trace file loads in the DevTools Performance panel.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';

/**
 * Times are in microseconds, hence the division by 1000 wherever milliseconds are shown. `ph` is
 * the phase: 'M' marks metadata such as thread names, 'X' a complete event, the kind that carries
 * its own `dur`.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * `markTs` depends on blink.user_timing: without that category the page's own marks are absent and
 * no window can be cut from the trace.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'loading',
  'toplevel',
];

/** `profile` adds V8's sampling profiler (slower, but tells which functions a task ran). */
export async function startTrace(cdp: CDPSession, profile = false): Promise<void> {
  const categories = profile ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES;
  // The trace is left in the browser as a stream, which `stopTrace` reads back in pieces, so both
  // functions have to agree on this transfer mode.
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
  });
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  // The listener is set before Tracing.end is sent; set afterwards, it could miss the event and
  // the wait below would never finish.
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream as string)),
  );
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    // The chunk's text is added before `eof` is looked at, because the final chunk may still carry
    // data.
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  // The handle stays open in the browser until it is closed here.
  await cdp.send('IO.close', { handle: stream });
  // The trace format allows both a bare array and an object with `traceEvents`; an object without
  // that field gives an empty list.
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

export function writeTrace(path: string, events: TraceEvent[]): void {
  // Only the events are kept: other top-level fields of the recorded trace are already gone after
  // `stopTrace`.
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
}

/** The renderer's main thread: the thread named CrRendererMain that ran the most tasks. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | null = null;
  // Starting at -1 lets a named thread with no tasks at all still win, so null means that no
  // thread carried the name. On a tie the first one stays.
  let most = -1;
  for (const t of names) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask').length;
    if (n > most) [best, most] = [{ pid: t.pid, tid: t.tid }, n];
  }
  return best;
}

/** The timestamp (trace clock, µs) of a user timing mark, the last one of that name. */
export function markTs(events: TraceEvent[], name: string): number | null {
  // `cat` can hold several categories joined by commas, so it is searched rather than compared.
  const hits = events.filter((e) => e.cat.includes('blink.user_timing') && e.name === name);
  return hits.length ? hits[hits.length - 1].ts : null;
}

/**
 * An event name matches one kind at most, but events of different kinds can nest: a Layout inside
 * a FunctionCall counts under both, so the kinds may add up to more than the busy time.
 */
const KINDS: [string, (e: TraceEvent) => boolean][] = [
  [
    'script (run, compile, parse)',
    (e) =>
      /^(FunctionCall|EvaluateScript|v8\.compile|v8\.run|CompileScript|CompileCode|V8\.ParseLazy|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.evaluateModule|MajorGC|MinorGC|V8\.GC.*)$/.test(
        e.name,
      ),
  ],
  ['style', (e) => e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles'],
  ['layout', (e) => e.name === 'Layout'],
  [
    'paint, layers, raster',
    (e) =>
      /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode.*|RasterTask)$/.test(
        e.name,
      ),
  ],
  ['parse HTML/CSS', (e) => e.name === 'ParseHTML' || e.name === 'ParseAuthorStyleSheet'],
];

/**
 * Times are whole milliseconds. A long task is given at full length even if it crosses the
 * window's edge, and its `startMs` is negative when it began before the window.
 */
export interface TraceSummary {
  window: string;
  spanMs: number;
  busyMs: number;
  byKind: Record<string, number>;
  longTasks: { startMs: number; ms: number; top: string }[];
  scripts: { url: string; ms: number }[];
}

/**
 * The main thread between two trace timestamps: tasks (RunTask) and, inside them, the top-level
 * work of each kind (nested events of a kind are counted once).
 */
export function summarise(
  events: TraceEvent[],
  from: number,
  to: number,
  label: string,
): TraceSummary | null {
  const main = mainThread(events);
  if (!main) return null;
  // Only complete events with a duration can be measured, so everything below works on these
  // alone.
  const own = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  // Any overlap with the window is enough. With from 1000 and to 5000, an event at 500 lasting
  // 1000 µs ends at 1500 and is in.
  const inWindow = (e: TraceEvent) => e.ts + (e.dur ?? 0) > from && e.ts < to;
  // Gives the milliseconds that fall inside the window, 0.5 for an event from 500 to 1500 and a
  // window opening at 1000. Outside the window the result would be negative, so callers filter
  // with `inWindow` first.
  const clip = (e: TraceEvent) => (Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, from)) / 1000;
  const tasks = own.filter((e) => e.name === 'RunTask' && inWindow(e));
  const byKind: Record<string, number> = {};
  for (const [kind, test] of KINDS) {
    // The sweep below needs the events in order of start, so that an outer event is met before
    // those that begin later inside it.
    const hits = own.filter((e) => test(e) && inWindow(e)).sort((a, b) => a.ts - b.ts);
    let total = 0;
    let end = -Infinity;
    for (const e of hits) {
      // An event starting before the last counted one ended is nested and skipped. After a call
      // from 0 to 10 ms, one at 2 ms adds nothing and one at 12 ms counts.
      if (e.ts >= end) {
        total += clip(e);
        end = e.ts + (e.dur ?? 0);
      }
    }
    byKind[kind] = Math.round(total);
  }
  const scripts = new Map<string, number>();
  for (const e of own.filter(
    (x) =>
      (x.name === 'FunctionCall' || x.name === 'EvaluateScript' || x.name === 'v8.evaluateModule') &&
      inWindow(x),
  )) {
    const d = e.args?.data ?? {};
    // Scheme, host and port are cut off, leaving a path such as /assets/index.js; an empty result
    // becomes "(no url)".
    const url = String(d.url ?? d.fileName ?? '').replace(/^https?:\/\/[^/]+/, '') || '(no url)';
    const fn = d.functionName ? ` ${String(d.functionName)}` : '';
    const key = `${url}${fn}`;
    // style and layout it forced are counted under their own kind, not the script's
    const forced = own
      .filter(
        (x) =>
          (x.name === 'Layout' || x.name === 'UpdateLayoutTree') &&
          x.ts >= e.ts &&
          x.ts < e.ts + (e.dur ?? 0),
      )
      .reduce((a, x) => a + (x.dur ?? 0) / 1000, 0);
    // Calls of the same function add up, and a nested call also counts within its caller. The
    // floor of 0 is needed because `forced` is not clipped: a call with 2 ms in the window and 5
    // ms of forced layout would give -3.
    scripts.set(key, (scripts.get(key) ?? 0) + Math.max(0, clip(e) - forced));
  }
  const topOf = (task: TraceEvent) => {
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0));
    const sums = new Map<string, number>();
    // Keeps the longest single event of each name, not their total: two Layouts of 4 and 7 ms show
    // as 7.
    for (const e of inside) sums.set(e.name, Math.max(sums.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
    return [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
      .join(', ');
  };
  return {
    window: label,
    spanMs: Math.round((to - from) / 1000),
    busyMs: Math.round(tasks.reduce((a, e) => a + clip(e), 0)),
    byKind,
    longTasks: tasks
      .filter((e) => (e.dur ?? 0) >= 50_000)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 5)
      .map((e) => ({
        startMs: Math.round((e.ts - from) / 1000),
        ms: Math.round((e.dur ?? 0) / 1000),
        top: topOf(e),
      })),
    scripts: [...scripts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([url, ms]) => ({ url, ms: Math.round(ms) })),
  };
}

export function printSummary(s: TraceSummary | null): void {
  // Null comes from `summarise` when no main thread was found, so its result can be passed
  // straight in.
  if (!s) return void console.log('  (no renderer main thread in the trace)');
  console.log(`\n  ${s.window}: ${s.spanMs} ms, main thread busy ${s.busyMs} ms`);
  console.log(
    `    by kind: ${Object.entries(s.byKind)
      .map(([k, ms]) => `${k} ${ms}`)
      .join('; ')}`,
  );
  for (const t of s.longTasks) console.log(`    long task at +${t.startMs} ms: ${t.ms} ms (${t.top})`);
  for (const x of s.scripts)
    console.log(`    script ${x.ms} ms (style and layout it forced left out): ${x.url}`);
}

/**
 * Nodes form a call tree through `parent`; a sample points at the innermost frame, and following
 * the parents leads out to the root, which has none.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The sampling profiler's samples on one thread: [trace time µs, node]. */
function profileSamples(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: [number, ProfileNode | undefined][] = [];
  // Start times are gathered in a pass of their own, so a chunk finds its profile whatever the
  // order of the events.
  const starts = new Map<string, number>();
  for (const e of events) {
    // the profile names its thread; its chunks come from the sampler's own thread
    if (e.pid !== pid || e.tid !== tid || e.name !== 'Profile') continue;
    const data = e.args?.data as { startTime?: number } | undefined;
    starts.set(String((e as { id?: string }).id), data?.startTime ?? e.ts);
  }
  // Each delta counts from the previous sample, so the running time of every profile is carried
  // from one chunk to the next.
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk') continue;
    const id = String((e as { id?: string }).id);
    // Chunks were matched by process only; this drops those of profiles that belong to other
    // threads.
    if (!starts.has(id)) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    // Nodes are added before the samples are resolved and kept across chunks, since a later sample
    // may refer to a node sent earlier.
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let t = clock.get(id) ?? starts.get(id) ?? e.ts;
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (const [i, node] of ids.entries()) {
      // From a start of 1000, deltas of 200 and 300 place samples at 1200 and 1500, and the next
      // chunk goes on from 1500.
      t += deltas[i] ?? 0;
      samples.push([t, nodes.get(node)]);
    }
    clock.set(id, t);
  }
  // `longTaskList` takes the gap to the next sample as a sample's length, which holds only in time
  // order.
  return { samples: samples.sort((a, b) => a[0] - b[0]), nodes };
}

/** Maps a script position to its source (`where` reads the app's source maps, if any). */
export type SourceOf = (url: string, line: number, column: number) => { file: string; name?: string } | null;

/**
 * Every long task (50 ms or more) on the main thread from `from` to `to`, biggest first: its
 * start, length, rendering work and, with a profile in the trace, where its script time went
 * (self time by source file, the app's first frame on the stack where one is).
 */
export function longTaskList(events: TraceEvent[], from: number, to: number, sourceOf: SourceOf): string[] {
  const main = mainThread(events);
  if (!main) return [];
  const own = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const { samples, nodes } = profileSamples(events, main.pid, main.tid);
  // A task belongs to the window by its start alone; unlike in `summarise`, one already running at
  // `from` is left out.
  const tasks = own
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 50_000 && e.ts >= from && e.ts < to)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const where = (n: ProfileNode | undefined): string => {
    if (!n) return '(none)';
    const f = n.callFrame;
    // Frames without a script address are labelled by their function name in brackets.
    if (!f.url) return f.functionName ? `(${f.functionName})` : '(program)';
    const s = sourceOf(f.url, f.lineNumber, f.columnNumber);
    return s ? s.file : f.url.replace(/^.*\//, '');
  };
  // the innermost frame of the app's own code (src/) on the stack
  const appFrame = (n: ProfileNode | undefined): string | null => {
    // Walks from the sampled frame outwards, so time spent in a library is credited to the app
    // function nearest to it. Without such a frame the sample is missing from the app's figures,
    // which can then total less than those by file.
    for (let x = n; x; x = x.parent !== undefined ? nodes.get(x.parent) : undefined) {
      const f = x.callFrame;
      if (!f.url) continue;
      const s = sourceOf(f.url, f.lineNumber, f.columnNumber);
      if (s?.file.startsWith('src/')) return `${s.file}${s.name ? ` ${s.name}` : ''}`;
    }
    return null;
  };
  const top = (m: Map<string, number>, k: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
      .join('; ');
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    const kinds = new Map<string, number>();
    for (const e of inside)
      if (/^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|ParseHTML|MajorGC|MinorGC)$/.test(e.name))
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const entries = inside
      .filter((e) =>
        /^(FunctionCall|v8\.evaluateModule|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|FireIdleCallback|HandlePostMessage)$/.test(
          e.name,
        ),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 2)
      .map((e) => {
        const d = e.args?.data ?? {};
        // Events without a url, as timers or dispatches may be, are shown by name and type only.
        const s = d.url
          ? sourceOf(String(d.url), Number(d.lineNumber ?? 0), Number(d.columnNumber ?? 0))
          : null;
        const at = s ? ` ${s.file}` : d.url ? ` ${String(d.url).replace(/^.*\//, '')}` : '';
        return `${e.name}${d.type ? `(${String(d.type)})` : ''}${at} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      });
    const bySource = new Map<string, number>();
    const byApp = new Map<string, number>();
    for (let i = 0; i < samples.length; i++) {
      const [t, n] = samples[i];
      if (t < task.ts || t >= end) continue;
      // A sample lasts until the next one: at 1000 and 1200 µs the first counts 0.2 ms. The very
      // last sample has no successor and counts 0.
      const ms = ((samples[i + 1]?.[0] ?? t) - t) / 1000;
      const file = where(n);
      bySource.set(file, (bySource.get(file) ?? 0) + ms);
      const app = appFrame(n);
      if (app) byApp.set(app, (byApp.get(app) ?? 0) + ms);
    }
    // One task yields one to three lines, so the length of the result is not the number of tasks.
    lines.push(
      `+${((task.ts - from) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms; ${entries.join(', ')}; ${top(kinds, 4)}`,
    );
    // Without profiler samples in the task both maps stay empty and these lines are left out.
    if (bySource.size) lines.push(`    self time by file: ${top(bySource, 6)}`);
    if (byApp.size) lines.push(`    under the app's frames: ${top(byApp, 5)}`);
  }
  return lines;
}
