import { globalFetch } from '../../services/networking';

// Devices start the app with its code: no request can precede it.
export const catalogueFetch = globalFetch;
