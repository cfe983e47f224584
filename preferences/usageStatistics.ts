import { useCallback } from 'react';

import { callEvent, hasAnalytics, setUsageStatistics, useUsageStatistics } from '../services/analytics';
import { sendsUsageStatistics } from './readers';
import { loadPreference, savePreference } from './store';

// The reader's stored answer to "Send usage statistics", read as the app starts.
export function storedUsageStatistics(): Promise<boolean> {
  return loadPreference('usageStatistics').then(sendsUsageStatistics);
}

// The "Send usage statistics" switch of Setting, or null in a build that
// sends none. Its press is always the last entry sent before the statistics
// stop, and the first after they start again: turning them off logs it and
// then stops them, turning them on starts them and then logs it. A write
// that fails keeps the choice for the run; the next start reads what the
// store kept.
export function useUsageStatisticsSwitch(): { on: boolean; toggle: () => void } | null {
  const on = useUsageStatistics();
  const toggle = useCallback(() => {
    if (on) {
      callEvent('onClickUsageStatisticsFromSettings', item);
      setUsageStatistics(false);
      save(false);
    } else {
      setUsageStatistics(true);
      save(true);
      callEvent('onClickUsageStatisticsFromSettings', item);
    }
  }, [on]);
  return hasAnalytics() ? { on, toggle } : null;
}

const item = 'Settings Screen';

function save(on: boolean): void {
  savePreference('usageStatistics', on).catch(() => undefined);
}
