/**
 * Main-thread time from a Chromium trace: the page's renderer main thread,
 * its tasks ("RunTask", as the browser's performance panel counts them)
 * between two marks the page writes with console.timeStamp. A task is all the
 * thread does for one event: input dispatch, scripts, style, layout, paint
 * and the frame's commit; tasks never nest, so they add up.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string; type?: string } };
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.console'];

export interface TraceRecording {
  /** Ends the trace and returns its events. */
  stop(): Promise<TraceEvent[]>;
}

export async function startTrace(cdp: CDPSession): Promise<TraceRecording> {
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: object[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  return {
    stop: async () => {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      return events;
    },
  };
}

/** Writes a mark into the trace from the page. */
export const markTrace = (page: Page, label: string) => page.evaluate(`console.timeStamp(${JSON.stringify(label)})`);

/**
 * Milliseconds of top-level tasks on the main thread of the renderer that wrote
 * the marks, between them: their sum, or with 'longest' the longest one.
 */
export function mainThreadMs(
  events: readonly TraceEvent[],
  startMark: string,
  endMark: string,
  measure: 'sum' | 'longest' = 'sum',
): number {
  const mark = (label: string) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === label);
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) throw new Error(`trace marks ${startMark} / ${endMark} not found`);
  const { pid, tid } = start;
  let busyUs = 0;
  let longestUs = 0;
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined) continue;
    // Only tasks wholly inside the window; the marks' own evaluate tasks are left out.
    if (e.ts <= start.ts || e.ts + e.dur >= end.ts) continue;
    busyUs += e.dur;
    longestUs = Math.max(longestUs, e.dur);
  }
  return (measure === 'sum' ? busyUs : longestUs) / 1000;
}

/**
 * Milliseconds of the task that handled the first `eventType` DOM event
 * between the marks (the task a key press or a move blocks the page for).
 */
export function eventTaskMs(
  events: readonly TraceEvent[],
  startMark: string,
  endMark: string,
  eventType: string,
): number {
  const mark = (label: string) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === label);
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) throw new Error(`trace marks ${startMark} / ${endMark} not found`);
  const onThread = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.dur !== undefined;
  const dispatch = events.find(
    (e) =>
      onThread(e) && e.name === 'EventDispatch' && e.args?.data?.type === eventType && e.ts > start.ts && e.ts < end.ts,
  );
  if (!dispatch) return Number.NaN;
  const task = events.find(
    (e) => onThread(e) && e.name === 'RunTask' && e.ts <= dispatch.ts && e.ts + e.dur! >= dispatch.ts + dispatch.dur!,
  );
  return task ? task.dur! / 1000 : Number.NaN;
}
