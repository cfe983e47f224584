// Main-thread tasks from a Chromium trace, on the page's own clock.
//
// Every top-level task the renderer's main thread runs is a
// "ThreadControllerImpl::RunTask" slice in the "toplevel" category. The probe
// sets the mark "bench:origin" as the document starts; its trace event carries
// both the trace time and the page's performance.now(), which ties the two
// clocks together (both are the same monotonic clock, so one offset holds).
// A task that evaluates a script file (an "EvaluateScript" slice inside it)
// is marked `evaluates`: the bundle's parse and run is one such task.
export const traceCategories = ['toplevel', 'blink.user_timing', 'devtools.timeline'];

/** The events of a trace file as Playwright's browser.stopTracing() gives it. */
export function traceEvents(traceBuffer) {
  const parsed = JSON.parse(traceBuffer.toString('utf8'));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

function mainThread(events) {
  const marks = events.filter((event) => event.name === 'bench:origin' && event.args?.data?.startTime !== undefined);
  const origin = marks.at(-1);
  if (!origin) throw new Error('The trace has no bench:origin mark: was the probe installed?');
  const offsetUs = origin.ts - origin.args.data.startTime * 1000;
  const onMain = events.filter((event) => event.ph === 'X' && event.pid === origin.pid && event.tid === origin.tid);
  return { offsetUs, onMain, evaluations: onMain.filter((event) => event.name === 'EvaluateScript' && event.args?.data?.url) };
}

export function mainThreadTasks(events) {
  const { offsetUs, onMain, evaluations } = mainThread(events);
  return onMain
    .filter((event) => event.name === 'ThreadControllerImpl::RunTask')
    .map((event) => ({
      start: (event.ts - offsetUs) / 1000,
      duration: event.dur / 1000,
      evaluates: evaluations.some((script) => script.ts >= event.ts && script.ts < event.ts + event.dur),
    }));
}

/** ms the page spent evaluating the script file `file` (its path in the export): its parse and top-level run. */
export function scriptRun(events, file) {
  const runs = mainThread(events).evaluations.filter((event) => new URL(event.args.data.url).pathname === `/${file}`);
  return runs.length ? runs.reduce((total, event) => total + event.dur / 1000, 0) : NaN;
}

/**
 * The longest task that ran at least partly within [from, to] (page ms);
 * with `scripts: false`, tasks that evaluate a script file are left out.
 */
export function longestTask(tasks, from, to, { scripts = true } = {}) {
  let longest = 0;
  for (const task of tasks) {
    if (!scripts && task.evaluates) continue;
    if (task.start <= to && task.start + task.duration >= from) longest = Math.max(longest, task.duration);
  }
  return longest;
}
