import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Devices: the platform's own stack, with its transitions and back gestures. */
export const createAppStack = createNativeStackNavigator;
