import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwake } from './screenAwake.types';

// The reading screen's own tag: another holder of the screen (none today)
// would keep its own hold.
export const keepAwakeTag = 'velmora-reading';

export const screenAwake: ScreenAwake = {
  keepScreenOn() {
    activateKeepAwakeAsync(keepAwakeTag).catch(() => undefined);
  },
  letScreenSleep() {
    deactivateKeepAwake(keepAwakeTag).catch(() => undefined);
  },
};
