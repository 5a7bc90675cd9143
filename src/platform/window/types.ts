import type { Size } from '../../widgets/book_grid_layout';

/** The window's size, following its changes. */
export type UseWindowSize = () => Size;
