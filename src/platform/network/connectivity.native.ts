import type { Connectivity } from './types';

/** Devices: React Native tells nothing of the network without another native module, so no load waits for it. */
export const connectivity: Connectivity = {
  isOffline: () => false,
  whenOnline: () => () => {},
};
