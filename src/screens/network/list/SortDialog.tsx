/*
 * Shows one button for each entry of RETAILER_SORT_OPTIONS in a modal and hands the picked label
 * to the caller. Pressing an option only changes local state; onSort runs once Sort is pressed,
 * and Cancel runs onCancel. The dialog never hides itself: the caller owns `visible` and has to
 * turn it off from its own callbacks.
 */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

import { RETAILER_SORT_OPTIONS } from '../retailerRules';

export interface SortDialogProps {
  visible: boolean;
  /** The order chosen last, chosen again when the dialog opens. */
  chosen?: string;
  /**
   * Also called for the modal's onRequestClose, which Android's back button triggers.
   */
  onCancel: () => void;
  /**
   * Receives the label, such as "A -> Z", not the key, so the label has to match an option's text
   * exactly when it is looked up later.
   */
  onSort: (label: string) => void;
}

/** The sort orders of the retailer list, one button each, over a dark backdrop. */
export function SortDialog({ visible, chosen, onCancel, onSort }: SortDialogProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onCancel}>
      {visible ? <SortChoices chosen={chosen} onCancel={onCancel} onSort={onSort} /> : null}
    </Modal>
  );
}

// Made afresh at each opening, with the order chosen last.
function SortChoices({ chosen, onCancel, onSort }: Omit<SortDialogProps, 'visible'>) {
  // useState reads `chosen` at mount only. The parent unmounts this component while the dialog is
  // hidden, otherwise a cancelled choice would still be marked at the next opening.
  const [choice, setChoice] = useState(chosen);
  return (
    <>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="sort-dialog">
          <Text h3 bold>
            Sort By:
          </Text>
          {RETAILER_SORT_OPTIONS.map((o) => (
            <Button
              key={o.key}
              buttonText={o.label}
              primary={choice === o.label}
              primaryBorder={choice !== o.label}
              thresholdTime={0}
              style={styles.option}
              onPress={() => setChoice(o.label)}
              testID={`sort-option-${o.key}`}
            />
          ))}
          <View style={styles.actions}>
            <Button buttonText="Cancel" primary={false} primaryBorder width={100} onPress={onCancel} />
            <Button
              buttonText="Sort"
              width={100}
              disabled={!choice}
              onPress={() => choice && onSort(choice)}
              testID="sort-confirm"
            />
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.sortBackdrop, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 6, padding: 16 },
  option: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
});
