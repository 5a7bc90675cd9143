import type { ReactNode } from 'react';

/** A dialog over everything, while `visible`. */
export interface ModalLayerProps {
  visible: boolean;
  /** Escape on the web, the system's back action on devices. */
  onClose: () => void;
  /** The id of the text that names the layer (on the web; devices read its content). */
  labelledBy: string;
  testID?: string;
  children: ReactNode;
}
