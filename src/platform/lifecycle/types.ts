import type { ComponentType } from 'react';

import type { Readable } from '../../store';

/**
 * Whether the app is where the user is: in the foreground on devices, its page visible on the
 * web. Read at each question, never cached.
 */
export type AppActivity = Readable<boolean>;

/** Starts the app with its root component: on the web over the page drawn before it. */
export type StartApp = (root: ComponentType) => void;
