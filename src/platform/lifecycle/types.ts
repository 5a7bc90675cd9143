import type { Readable } from '../../store';

/**
 * Whether the app is where the user is: in the foreground on devices, its page visible on the
 * web. Read at each question, never cached.
 */
export type AppActivity = Readable<boolean>;
