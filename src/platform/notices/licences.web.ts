import type { ThirdPartyNotices } from './types';

/** public/licences.html, which the export serves; the bundle stays free of the texts. */
export const kThirdPartyNotices: ThirdPartyNotices = { kind: 'document', address: '/licences.html' };
