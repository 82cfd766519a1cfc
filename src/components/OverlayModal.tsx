import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { logger } from '@/core/logging/logger';
import { appColumnBox } from '@/platform/overlay/appColumn';

export type OverlayModalProps = {
  /** Shows the layer; default true. The layer keeps no visibility of its own. */
  visible?: boolean;
  /** The system back button while the layer shows; the caller decides whether to hide it. */
  onRequestClose?: () => void;
  /** Accepted for callers that pass one; a press on the backdrop does nothing. */
  onPressOut?: () => void;
  testID?: string;
  children?: React.ReactNode;
};

const logBackPress = () => logger.log('overlay back press');

const s = StyleSheet.create({
  backdrop: {
    ...appColumnBox,
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

function OverlayModalView({ visible = true, onRequestClose = logBackPress, testID, children }: OverlayModalProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <View style={s.backdrop} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

/** A dimmed full-screen layer that centres the caller's dialog; draws again only when an input changes. */
export const OverlayModal = React.memo(OverlayModalView);

export default OverlayModal;
