import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/**
 * Devices: the system's modal window, which screen readers keep to and the back action closes.
 * (`labelledBy` names the dialog on the web; devices read its content.)
 */
export function ModalLayer({
  visible,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  labelledBy: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} testID={testID}>
      {children}
    </Modal>
  );
}
