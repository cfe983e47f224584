// A type test, checked by `npm run typecheck` and never run: every line marked
// below must fail to compile, or the directive itself is reported.
import { callEvent, logScreenView } from './analytics';

export function onlyListedNamesWithTheirOwnItemCompile(): void {
  // @ts-expect-error an event that is not on the list
  callEvent('onClickReadButton', 'Welcome Screen');
  // @ts-expect-error a listed event with another screen's item
  callEvent('onClickReadButtonFromWelcome', 'Main Home Screen');
  // @ts-expect-error a screen view that is not on the list
  logScreenView('User land on Dua (Arabic) screen', 'Dua Arabic Screen');
  // @ts-expect-error a listed screen view with another screen's class
  logScreenView('User land on Settings screen', 'Welcome Screen');
}
