import notices from './licence_notices.json';
import type { ThirdPartyNotices } from './types';

/** The notices bundled into the app: devices have no page of the web export to open. */
export const kThirdPartyNotices: ThirdPartyNotices = { kind: 'notices', notices };
