import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import type { Size } from '../../widgets/book_grid_layout';
import type { UseWindowSize } from './types';

/**
 * The window that the web's pre-rendered pages are drawn for (scripts/web/prerender.ts): a
 * phone's, upright. A page hydrated from one first renders at this size, as it was drawn, and
 * then at the window's own.
 */
export const kPrerenderedWindow: Size = Object.freeze({ width: 390, height: 844 });

const subscribe = (listener: () => void) => Dimensions.addEventListener('change', listener).remove;
const windowSize = (): Size => Dimensions.get('window');
const prerenderedWindow = () => kPrerenderedWindow;

export const useWindowSize: UseWindowSize = () => useSyncExternalStore(subscribe, windowSize, prerenderedWindow);
