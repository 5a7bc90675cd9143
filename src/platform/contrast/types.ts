import type { Readable } from '../../store';

/**
 * Whether the person has asked the system for more contrast: the web's `prefers-contrast: more`,
 * iOS's "Increase Contrast", Android's high-contrast text.
 */
export type MoreContrast = Readable<boolean>;
