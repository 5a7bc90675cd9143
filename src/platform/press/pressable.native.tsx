/** Devices: React Native's own. */
export { Pressable } from 'react-native';
