// Devices start the app with its code: no request can precede it.
export const earlyRequest = {
  take: (_url: string, _signal: AbortSignal): Promise<Response> | null => null,
};
