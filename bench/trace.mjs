// Main-thread tasks from a Chromium trace, on the page's own clock.
//
// Every top-level task the renderer's main thread runs is a
// "ThreadControllerImpl::RunTask" slice in the "toplevel" category. The probe
// sets the mark "bench:origin" as the document starts; its trace event carries
// both the trace time and the page's performance.now(), which ties the two
// clocks together (both are the same monotonic clock, so one offset holds).
export const traceCategories = ['toplevel', 'blink.user_timing'];

export function mainThreadTasks(traceBuffer) {
  const parsed = JSON.parse(traceBuffer.toString('utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const marks = events.filter((event) => event.name === 'bench:origin' && event.args?.data?.startTime !== undefined);
  const origin = marks.at(-1);
  if (!origin) throw new Error('The trace has no bench:origin mark: was the probe installed?');
  const offsetUs = origin.ts - origin.args.data.startTime * 1000;
  return events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.pid === origin.pid &&
        event.tid === origin.tid,
    )
    .map((event) => ({ start: (event.ts - offsetUs) / 1000, duration: event.dur / 1000 }));
}

/** The longest task that ran at least partly within [from, to] (page ms). */
export function longestTask(tasks, from, to) {
  let longest = 0;
  for (const task of tasks) {
    if (task.start <= to && task.start + task.duration >= from) longest = Math.max(longest, task.duration);
  }
  return longest;
}
