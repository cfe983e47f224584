import { memo } from 'react';

import { Feather } from '../ui/iconSets';
import { modeColoursFor } from '../ui/theme';
import SwitchRow from './SwitchRow';

type Props = { dark: boolean; onToggle: () => void };

// The sun rises in light mode and sets in dark mode.
function DarkMoodRow({ dark, onToggle }: Props) {
  const pictogram = <Feather name={dark ? 'sunset' : 'sunrise'} size={20} color={modeColoursFor(dark).text} />;
  return <SwitchRow label="Dark Mood" pictogram={pictogram} on={dark} dark={dark} onToggle={onToggle} />;
}

// Setting draws it again only for a change of its own props.
export default memo(DarkMoodRow);
