import { globalFetch } from '../../services/networking';
import type { CatalogueFetch } from './types';

// Devices start the app with its code: no request can precede it.
export const catalogueFetch: CatalogueFetch = globalFetch;
