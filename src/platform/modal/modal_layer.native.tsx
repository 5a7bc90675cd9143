import { Modal } from 'react-native';

import { useOpenLayerCount } from './open_layers';
import type { ModalLayerProps } from './types';

/** Devices: the system's modal window, which screen readers keep to and the back action closes. */
export function ModalLayer({ visible, onClose, testID, children }: ModalLayerProps) {
  useOpenLayerCount(visible);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} testID={testID}>
      {children}
    </Modal>
  );
}
