import type { EarlyRequestPlatform } from './early_request.types';

// Devices start the app with its code: no request can precede it.
export const earlyRequest: EarlyRequestPlatform = {
  take: () => null,
};
