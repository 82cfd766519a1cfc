/*
 * Shows a button that opens a modal list and runs the action of the entry picked there. The
 * entries come from the caller's config, while whether the list is open is state kept here. The
 * list closes on a choice, on a press outside it and on the system's request to close.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors } from '@/core/theme/AppTheme';
import { appColumnBox } from '@/platform/overlay/appColumn';

export interface MenuOption<V = unknown> {
  /**
   * Used as the React key of the entry, so it must be unique within one menu.
   */
  key: string;
  label: string;
  value: V;
  // Each option's action takes its own value's type; the menu only hands the value back. Declared as a
  // method, an option of any value's type is a `MenuOption`.
  action(value: V): void;
}

export interface MenuConfig {
  options: MenuOption[];
}

/** The header's vertical-ellipsis button and the popup list of its options. */
export function OptionsMenu({ config }: { config: MenuConfig }) {
  const [open, setOpen] = useState(false);
  const choose = (option: MenuOption) => {
    // Closing is requested first, so the menu still goes away if the action throws, and an action
    // that navigates does not leave it open over the next screen.
    setOpen(false);
    option.action(option.value);
  };
  // The backdrop is the parent of the list: a press on an entry is taken by that entry, and one
  // beside the list reaches the backdrop and closes it.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="More options"
        hitSlop={8}
        style={styles.trigger}
      >
        <FontAwesome name="ellipsis-v" size={26} color={colors.accent} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel="Close menu">
          <View style={styles.menu} accessibilityRole="menu">
            {config.options.map((option) => (
              <Pressable
                key={option.key}
                onPress={() => choose(option)}
                accessibilityRole="menuitem"
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              >
                <Text>{option.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { paddingHorizontal: 10, justifyContent: 'center' },
  backdrop: { ...appColumnBox, flex: 1 },
  menu: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 160,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 4,
    shadowColor: colors.pitchBlack,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    paddingVertical: 4,
  },
  entry: { paddingVertical: 10, paddingHorizontal: 16 },
  entryPressed: { backgroundColor: colors.lightgray },
});
