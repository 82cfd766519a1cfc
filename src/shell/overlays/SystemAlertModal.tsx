/*
 * Renders the alert slice and the connection flag as one native modal. At each render chooseDialog
 * reduces both to a single choice or null, and isClosable decides whether the user gets a way out
 * of it. DialogCard then draws the parts that belong to the chosen kind: a progress bar, an action
 * or a pair of buttons. Nothing is remembered here between renders, so a dialog leaves when the
 * store no longer yields it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Button, Card, Text } from '@/components';
import { ActionCreators } from '@/core/store/ActionCreators';
import { useAppDispatch, useAppSelector } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { appColumnBox } from '@/platform/overlay/appColumn';

import { chooseDialog, isClosable, type DialogChoice, type DialogKind } from './dialogChoice';
import { UpdateProgress } from './UpdateProgress';
import { DOWNLOADING_STATUS } from './updateStatus';

/**
 * Stands in where a handler is required but closing is not allowed, so the back button does
 * nothing on such a dialog.
 */
const noop = () => undefined;

/** The app's one modal dialog, recomputed from the store at every change. */
export function SystemAlertModal() {
  const alert = useAppSelector((s) => s.systemAlert);
  const isConnected = useAppSelector((s) => s.connection.isConnected);
  const dispatch = useAppDispatch();
  const close = useCallback(() => dispatch(ActionCreators.dismiss()), [dispatch]);

  const dialog = chooseDialog(alert, isConnected, DOWNLOADING_STATUS);
  // One flag governs both ways out, the back button and the cross on the card, so the two cannot
  // disagree.
  const closable = dialog !== null && isClosable(dialog.kind);

  return (
    <Modal transparent animationType="fade" visible={dialog !== null} onRequestClose={closable ? close : noop}>
      <View style={styles.backdrop}>
        {dialog && <DialogCard dialog={dialog} onClose={closable ? close : undefined} />}
      </View>
    </Modal>
  );
}

/**
 * The presence of onClose is itself the permission: the card draws its cross when the handler is
 * given and leaves it out otherwise.
 */
interface DialogCardProps {
  dialog: DialogChoice;
  /** Given only for a dialog that the user may close. */
  onClose?: () => void;
}

function DialogCard({ dialog, onClose }: DialogCardProps) {
  // The info card is white and takes black text; the other kinds take white text. The cross is
  // white as well, which works because info is not closable and so never shows one.
  const dark = dialog.kind !== 'info';
  // Success, confirmation and info are the variants that declare a style, so the `in` test narrows
  // the union before the read. The result goes after CARD_LOOK in the style list and can therefore
  // override the look of the kind.
  const ownStyle = 'style' in dialog ? dialog.style : undefined;
  const bodyStyle = dialog.kind === 'info' ? dialog.textStyle : undefined;
  return (
    <Card
      flex={false}
      style={[styles.card, CARD_LOOK[dialog.kind], ownStyle]}
      accessibilityRole="alert"
      testID={`system-dialog-${dialog.kind}`}
    >
      {dialog.title !== '' && (
        <Text h2 bold center white={dark} black={!dark} style={styles.title}>
          {dialog.title}
        </Text>
      )}
      {dialog.kind === 'update' && <UpdateProgress progress={dialog.progress} />}
      {dialog.message !== '' && (
        <Text
          h3={dialog.kind !== 'update'}
          small={dialog.kind === 'update'}
          center
          white={dark}
          black={!dark}
          style={bodyStyle}
        >
          {dialog.message}
        </Text>
      )}
      {dialog.kind === 'success' && dialog.extra?.type === 'action' && (
        <SuccessAction extra={dialog.extra} onClose={onClose ?? noop} />
      )}
      {dialog.kind === 'confirmation' && <ConfirmationRow buttons={dialog.buttons} />}
      {onClose && (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
        >
          <FontAwesome name="times" size={25} color={colors.white} />
        </Pressable>
      )}
    </Card>
  );
}

function SuccessAction({
  extra,
  onClose,
}: {
  /**
   * Derived from the success variant of DialogChoice, so the type follows a change there without
   * an edit here.
   */
  extra: NonNullable<Extract<DialogChoice, { kind: 'success' }>['extra']>;
  onClose: () => void;
}) {
  const onPress = () => {
    // The dismissal is dispatched before the action runs. In the opposite order, a dialog
    // published by the action would be followed by the dismissal from the same press.
    onClose();
    extra.onPress?.();
  };
  return (
    <View style={styles.action}>
      <Text h3 bold center style={[styles.actionText, extra.customTextStyle]}>
        {extra.text}
      </Text>
      <Button bold width={50} buttonText={extra.actionLabel} onPress={onPress} />
    </View>
  );
}

/**
 * The buttons run the actions from the store record and dispatch no dismissal themselves, unlike
 * the cross. An absent action makes the press do nothing, and an absent text leaves the label
 * empty.
 */
function ConfirmationRow({ buttons }: { buttons: Extract<DialogChoice, { kind: 'confirmation' }>['buttons'] }) {
  return (
    <View style={styles.buttonRow}>
      <Button
        secondaryOutlined
        bold
        width={50}
        buttonText={buttons.negativeButtonText ?? ''}
        onPress={() => buttons.negativeButtonAction?.()}
      />
      <Button
        bold
        width={50}
        buttonText={buttons.positiveButtonText ?? ''}
        onPress={() => buttons.positiveButtonAction?.()}
      />
    </View>
  );
}

/**
 * Being a Record over DialogKind, the table must have an entry for every kind: a kind added to the
 * union does not compile until it gets a look here.
 */
const CARD_LOOK: Record<DialogKind, ViewStyle> = {
  error: { borderRadius: 5, backgroundColor: colors.alertBackground, borderWidth: 1, borderColor: colors.errorText },
  success: { borderRadius: 5, backgroundColor: colors.accent, borderWidth: 1, borderColor: colors.primary },
  confirmation: {
    borderRadius: 7,
    backgroundColor: colors.dialogBackground,
    borderWidth: 1,
    borderColor: colors.whiteColor,
  },
  update: { borderRadius: 5, backgroundColor: colors.dialogBackground, borderWidth: 1, borderColor: colors.whiteColor },
  connectionLost: { borderRadius: 5, backgroundColor: colors.accent, borderWidth: 1 },
  info: { borderRadius: 5, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.dialogInfoBorder },
};

/**
 * The backdrop sets its own values after the spread of appColumnBox, so they win over equal keys
 * in it. The title's side padding of 24 leaves room for the cross, which is placed absolutely and
 * takes no space in the layout.
 */
const styles = StyleSheet.create({
  backdrop: { ...appColumnBox, flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center' },
  card: { marginHorizontal: 16, paddingVertical: 16, paddingHorizontal: 16 },
  title: { marginBottom: 8, paddingHorizontal: 24 },
  close: { position: 'absolute', top: 6, right: 10 },
  action: { marginTop: 12, alignItems: 'center' },
  actionText: { color: colors.dialogActionText, marginBottom: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
