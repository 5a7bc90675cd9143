import { globalFetch } from '../../services/networking';
import type { CatalogueFetch, RequestAhead } from './types';

// Devices start the app with its code: no request can precede it.
export const catalogueFetch: CatalogueFetch = globalFetch;

// Devices push the catalogue screen within the tap itself, which asks at once.
export const requestAhead: RequestAhead = () => {};
