import { useEffect } from 'react';

import { registerServiceWorker } from './registerServiceWorker';

// Once, after the screens' first draw (`drawn` turns true): sets up the web
// build's offline copy, whose downloads then never delay the first screen.
export function useServiceWorkerAfterFirstDraw(drawn: boolean): void {
  useEffect(() => {
    if (drawn) registerServiceWorker();
  }, [drawn]);
}
