import type { Browser, Page } from 'playwright-core';

/** One frame as Chromium's frame reporter (`PipelineReporter`) saw it in the page's renderer. */
export interface ReportedFrame {
  /** Trace time the frame began, in microseconds. */
  ts: number;
  /** Trace time it ended: presented, or given up. */
  end: number;
  state: string;
  affectsSmoothness: boolean;
  /** Which thread drove the scroll under way in this frame, if any (`SCROLL_COMPOSITOR_THREAD`, …). */
  scrollState: string;
}

interface TraceEvent {
  name?: string;
  ph?: string;
  pid?: number;
  ts?: number;
  id2?: { local?: string };
  args?: {
    frame_reporter?: {
      state?: string;
      affects_smoothness?: boolean;
      scroll_state?: string;
      frame_sequence?: number;
      frame_source?: number;
    };
  };
}

/** A frame the reporter marks as dropped or only partly presented. */
export const isAffected = (frame: ReportedFrame): boolean =>
  frame.state === 'STATE_DROPPED' || frame.state === 'STATE_PRESENTED_PARTIAL';

/** The trace categories that carry the frame reporter and the page's own `performance.mark`s. */
const CATEGORIES = [
  'cc',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'devtools.timeline',
];

export async function startFrameTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
}

export interface FrameTrace {
  /** The id of the page's renderer process. */
  renderer: number;
  frames: ReportedFrame[];
  /** Trace time of each `performance.mark` the page set, by name (the first of each name). */
  marks: Map<string, number>;
  /** Trace times at which the page's renderer laid the document out. */
  layouts: number[];
}

/**
 * Stops the trace and keeps the frames of the renderer that drew the page: the one where the page
 * set its `performance.mark`s named `bench:…`. The browser's own compositor reports frames too, and
 * those say nothing about the page.
 */
export async function stopFrameTrace(browser: Browser): Promise<FrameTrace> {
  const text = (await browser.stopTracing()).toString('utf8');
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const marks = new Map<string, number>();
  let renderer: number | undefined;
  for (const event of events) {
    if (event.ts === undefined || !event.name?.startsWith('bench:')) continue;
    renderer ??= event.pid;
    if (!marks.has(event.name)) marks.set(event.name, event.ts);
  }
  if (renderer === undefined) throw new Error('the trace holds no mark of the page, so no renderer to read');
  const frames: ReportedFrame[] = [];
  const seen = new Set<string>();
  // Chromium hands the same few ids out again and again, but only once the frame that held one
  // has ended: the open frame of an id is then the one its end closes. A frame begun under an id
  // still open would break that pairing, and the figures with it, so it is told.
  const open = new Map<string, ReportedFrame>();
  let reopened = 0;
  const ordered = events.filter((event) => event.pid === renderer && event.name === 'PipelineReporter');
  ordered.sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  for (const event of ordered) {
    const report = event.args?.frame_reporter;
    const id = event.id2?.local ?? '';
    if (event.ts === undefined) continue;
    if (event.ph === 'e') {
      const frame = open.get(id);
      if (frame) frame.end = event.ts;
      open.delete(id);
      continue;
    }
    if (event.ph !== 'b' || !report?.state) continue;
    // One frame may be reported by more than one reporter of the same compositor.
    const key = `${report.frame_source}:${report.frame_sequence}:${report.state}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const frame = {
      ts: event.ts,
      end: event.ts,
      state: report.state,
      affectsSmoothness: report.affects_smoothness === true,
      scrollState: report.scroll_state ?? 'SCROLL_NONE',
    };
    frames.push(frame);
    if (open.has(id)) reopened += 1;
    open.set(id, frame);
  }
  const layouts = events
    .filter((event) => event.pid === renderer && event.name === 'Layout' && event.ts !== undefined)
    .map((event) => event.ts as number);
  if (reopened > 0)
    console.warn(
      `${reopened} frames of the trace began under the id of a frame not ended: their ends may be wrong`,
    );
  return { renderer, frames, marks, layouts };
}

const isPresented = (frame: ReportedFrame) =>
  frame.state === 'STATE_PRESENTED_ALL' || frame.state === 'STATE_PRESENTED_PARTIAL';

/**
 * The time the first frame showing what the page had at `at` was presented: the presented frame
 * that was under way then (its animation frame saw the change), else the first one begun after it.
 */
export function presentedAfter(frames: ReportedFrame[], at: number): number | undefined {
  const presented = frames.filter(isPresented);
  const during = presented.filter((frame) => frame.ts <= at && frame.end >= at).pop();
  return (during ?? presented.find((frame) => frame.ts >= at))?.end;
}
