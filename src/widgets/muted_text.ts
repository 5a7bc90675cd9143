import { useSyncExternalStore } from 'react';

import { kAppTheme } from '../constants';
import { moreContrast } from '../platform/contrast/contrast';

/** The grey of secondary texts: the theme's, or its darker one while the person asks for more contrast. */
export function useMutedTextColor(): string {
  const more = useSyncExternalStore(moreContrast.subscribe, moreContrast.getSnapshot, () => false);
  return more ? kAppTheme.moreContrast.mutedTextColor : kAppTheme.mutedTextColor;
}
