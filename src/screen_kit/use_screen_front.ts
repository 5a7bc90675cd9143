import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { ScreenFront } from '../ad_timing/screen_front';

/**
 * Tells the screen's front how its route came (the navigator gives a route a `path` when a link
 * or a web address opened it, never when the app pushed it) and when the navigator focuses or
 * leaves it.
 */
export function useScreenFront(front: ScreenFront): void {
  const navigation = useNavigation();
  const { path } = useRoute();
  useEffect(() => {
    // Read anew at each setup: events that came while the effects were down (a hidden
    // <Activity>) are not missed.
    front.follow({ path }, navigation.isFocused());
    const unsubscribes = [
      navigation.addListener('focus', () => front.setFocused(true)),
      navigation.addListener('blur', () => front.setFocused(false)),
    ];
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [front, navigation, path]);
}
