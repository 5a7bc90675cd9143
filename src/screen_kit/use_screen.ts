import { useNavigation } from '@react-navigation/native';

import type { ScreenFront } from '../ad_timing/screen_front';
import { focus } from '../platform/focus/focus';
import type { FocusTarget } from '../platform/focus/types';
import type { ScreenState } from './screen_state';
import { useScreenFront } from './use_screen_front';
import { type ActionsOf, type SnapshotOf, useScreenState } from './use_screen_state';

/** A screen's state, with the front that its full-screen ads wait for. */
export interface NavigatedState extends ScreenState<object> {
  readonly front: ScreenFront;
}

/**
 * Wires a screen to its navigator: its state, made once and living as long as its route (see
 * `useScreenState`), its front, told when the navigator focuses or leaves the route, and focus
 * on the web, which goes back inside `screen` when it is shown again, or to `entry` when it is
 * entered anew. Returns the current snapshot and the state's actions, all that the views
 * get of it. A navigator is required.
 */
export function useScreen<S extends NavigatedState>(create: () => S, screen: FocusTarget, entry?: FocusTarget): readonly [SnapshotOf<S>, ActionsOf<S>] {
  const [snapshot, state] = useScreenState(create);
  useScreenFront(state.front);
  focus.useScreenFocus(useNavigation(), screen, entry);
  return [snapshot, state.actions];
}
