import type { JsonValue, PreferenceKey } from './store';
import { loadPreference } from './store';

// One read of a stored choice: load the key, turn what is stored into what the
// screen holds, and hand it over. Rejects, having handed nothing over, when the
// store fails or holds text that is not JSON.
export function readStep<T>(
  key: PreferenceKey,
  read: (stored: JsonValue) => T,
  apply: (value: T) => void,
): () => Promise<void> {
  return () => loadPreference(key).then((stored) => apply(read(stored)));
}
