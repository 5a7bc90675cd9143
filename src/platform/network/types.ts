import type { Fetch } from '../../services/networking';

/** The fetch that the catalogue service sends its requests with; `main.tsx` hands it over once. */
export type CatalogueFetch = Fetch;
