import { Modal } from 'react-native';

import type { ModalLayerProps } from './types';

/** Devices: the system's modal window, which screen readers keep to and the back action closes. */
export function ModalLayer({ visible, onClose, testID, children }: ModalLayerProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} testID={testID}>
      {children}
    </Modal>
  );
}
