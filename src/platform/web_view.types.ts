import type { ComponentType } from 'react';

/** An embedded web view that starts empty and runs no script: the whole of a screen. */
export type EmptyWebViewComponent = ComponentType;
