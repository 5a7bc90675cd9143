import { useWindowDimensions } from 'react-native';

import type { UseWindowSize } from './types';

export const useWindowSize: UseWindowSize = useWindowDimensions;
