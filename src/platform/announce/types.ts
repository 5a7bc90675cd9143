/** What a screen says to screen readers: each new `message` once; an empty one says nothing. */
export interface StatusRegionProps {
  message: string;
}
