// How long a busy browser may hold back what waits for an idle moment.
const idleTimeoutMs = 3000;

// Runs `task` at the next idle moment (at the latest `idleTimeoutMs` later;
// at once, in a task of its own, where there are no idle callbacks); returns
// what cancels it. What the app loads after it is live starts here, so that
// its downloads and its script's run never hold up the first screen.
export function afterIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(task, { timeout: idleTimeoutMs });
  return () => cancelIdleCallback(idle);
}
