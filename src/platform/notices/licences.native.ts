import stored from './licence_notices.json';
import type { ThirdPartyNotices } from './types';

/**
 * The notices bundled into the app: devices have no page of the web export to open. The file
 * keeps each text as its paragraphs, so that the bytecode holds a paragraph that many licences
 * share once.
 */
export const kThirdPartyNotices: ThirdPartyNotices = {
  kind: 'notices',
  notices: stored.map(({ paragraphs, ...notice }) => ({ ...notice, text: paragraphs.join('\n\n') })),
};
