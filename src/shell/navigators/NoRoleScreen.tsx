/*
 * Shows a dead-end notice where a role's stack would be, with logout as its one action.
 */
import { StyleSheet } from 'react-native';

import { Block, Button, Text } from '@/components';
import { User } from '@/core/session/UserSession';

/** What a user sees whose role this app has no screens for. */
export function NoRoleScreen() {
  return (
    <Block center middle style={styles.root} testID="no-role-screen">
      <Text bold center size={16}>
        This account has no access to the app.
      </Text>
      <Text center style={styles.note}>
        Please contact support, or sign in with another number.
      </Text>
      <Button buttonText="Logout" onPress={() => void User.logout()} style={styles.button} />
    </Block>
  );
}

/**
 * alignSelf 'stretch' makes the button span the width left inside the padding of 24, whatever
 * alignment the parent sets for its children.
 */
const styles = StyleSheet.create({
  root: { padding: 24 },
  note: { marginTop: 8 },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
