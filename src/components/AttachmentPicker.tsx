import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState } from 'react';
import { ActivityIndicator, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/core/logging/logger';
import { colors } from '@/core/theme/AppTheme';
import { checkPermissionGranted, handleError, showPermissionDeniedPopUp } from '@/core/utils/AppUtils';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { permissions, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

import {
  CAMERA_REQUEST,
  copyExtension,
  copyFileName,
  copySourceOf,
  freshCopyPath,
  permissionDeniedText,
  permissionsFor,
  type AttachmentChoice,
  type PickedItem,
} from './AttachmentPicker.rules';
import { OverlayModal } from './OverlayModal';
import { Text } from './Text';

/**
 * The record a pick hands over: everything the picker returned, with the copy's name (which the
 * server sees), size, path and "file://" address set over it.
 */
export type AttachedFile = PickedItem & {
  fileName: string;
  fileSize?: number;
  path: string;
  fileUri: string;
};

export type AttachmentPickerProps = {
  /** The base name of the copy. */
  identifier?: string;
  handler: (file: AttachedFile) => void;
  /** Called when the chooser opens. */
  callback?: () => void;
  testID?: string;
  /** What the user presses to open the chooser. */
  children?: React.ReactNode;
};

export const PICKED_TYPES = ['image/*', 'application/pdf'] as const;
const DENIED_DIALOG_DELAY = 200;
const HANDOVER_DELAY = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A refusal is an answer other than granted, limited or unavailable. */
const refused = (answer: PermissionStatus | undefined): boolean =>
  !checkPermissionGranted(answer) && answer !== 'unavailable';

/**
 * Deletes the local copy of an attached file. Forms call it for the file they held once they
 * accept a new one, or when the user removes it; a failure is only logged.
 */
export async function releaseAttachedFile(file: Partial<AttachedFile> | null | undefined): Promise<void> {
  const where = file?.path || file?.fileUri;
  if (!where) return;
  try {
    await files.remove(where);
  } catch (e) {
    logger.error(e);
  }
}

/**
 * Lets go of a pick that no form received. In the browser the picked file is held under an object
 * address until it is deleted; a phone's picked file is the person's own and stays.
 */
function dropPick(uri: string): void {
  if (!uri.startsWith('blob:')) return;
  files.remove(uri).catch((e: unknown) => logger.error(e));
}

const s = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    minHeight: Dimensions.get('window').height / 5,
    width: '85%',
    maxWidth: 420,
    padding: 20,
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 10, right: 14, padding: 4, zIndex: 1 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  choice: { alignItems: 'center', padding: 8 },
  picture: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
});

/** Wraps content that opens a chooser of "Gallery" and "Take Photo", and hands the picked file over as a local copy. */
export function AttachmentPicker({
  identifier,
  handler,
  callback,
  testID = 'attachment-picker',
  children,
}: AttachmentPickerProps) {
  const [visible, setVisible] = useState(false);
  const [picking, setPicking] = useState(false);
  const open = useScreenOpen();

  const hide = () => setVisible(false);

  const openChooser = () => {
    callback?.();
    setVisible(true);
  };

  const handOver = async (item: PickedItem) => {
    const extension = copyExtension(item);
    const fileName = copyFileName(identifier, extension);
    const path = freshCopyPath(files.tempDir(), identifier, extension);
    try {
      if (await files.exists(path)) await files.remove(path);
    } catch (e) {
      logger.error(e);
      dropPick(item.uri);
      return;
    }
    try {
      await files.copy(copySourceOf(item.uri), path);
    } catch (e) {
      handleError(e);
      dropPick(item.uri);
      return;
    }
    const record: AttachedFile = { ...item, fileName, fileSize: item.size, path, fileUri: `file://${path}` };
    await wait(HANDOVER_DELAY);
    handler(record);
  };

  const fromGallery = async () => {
    let answer;
    try {
      answer = await documentPicker.pickDocument({ types: PICKED_TYPES });
    } catch (e) {
      logger.error(e);
      return;
    }
    if (answer.status === 'picked') await handOver(answer.document as PickedItem);
  };

  const fromCamera = async () => {
    const answer = await imagePicker.takePhoto(CAMERA_REQUEST);
    if (answer.status === 'cancelled') return;
    if (answer.status === 'error') {
      if (answer.errorCode === 'camera_unavailable') {
        handleError({ error: { title: 'Failed', message: 'Camera not available on this device' } });
      } else {
        logger.error(new Error(answer.errorMessage || answer.errorCode));
      }
      return;
    }
    await handOver(answer.photo as PickedItem);
  };

  const launch = (choice: AttachmentChoice) => {
    setVisible(false);
    setPicking(true);
    setTimeout(
      () => {
        (choice === 'gallery' ? fromGallery() : fromCamera())
          .catch((e: unknown) => logger.error(e))
          .finally(() => {
            if (open.current) setPicking(false);
          });
      },
      Platform.OS === 'ios' ? 500 : 0,
    );
  };

  const choose = async (choice: AttachmentChoice) => {
    const needed = permissionsFor(choice, Platform.OS, Platform.Version);
    try {
      if (needed.length > 0) {
        const held = await permissions.check(needed);
        if (!needed.every((name) => checkPermissionGranted(held[name]))) {
          const answers = await permissions.request(needed);
          const denied: PermissionName[] = needed.filter((name) => refused(answers[name]));
          if (denied.length > 0) {
            setVisible(false);
            for (const name of denied) {
              setTimeout(() => showPermissionDeniedPopUp(permissionDeniedText(name)), DENIED_DIALOG_DELAY);
            }
            return;
          }
        }
      }
    } catch (e) {
      setVisible(false);
      handleError(e);
      return;
    }
    launch(choice);
  };

  const option = (choice: AttachmentChoice, caption: string, glyph: 'image' | 'camera') => (
    <Pressable
      onPress={() => void choose(choice)}
      style={s.choice}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={`${testID}-${choice}`}
    >
      <View style={s.picture}>
        <FontAwesome name={glyph} size={64} color={colors.accent} />
      </View>
      <Text bold>{caption}</Text>
    </Pressable>
  );

  return (
    <>
      {picking ? (
        <ActivityIndicator size="small" color={colors.accent} testID={`${testID}-busy`} />
      ) : (
        <Pressable onPress={openChooser} accessibilityRole="button" testID={testID}>
          {children}
        </Pressable>
      )}
      <OverlayModal visible={visible} onRequestClose={hide} onPressOut={hide}>
        <View style={s.card} role="dialog" aria-label="Attach a file" testID={`${testID}-chooser`}>
          <Pressable
            onPress={hide}
            style={s.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`${testID}-close`}
          >
            <FontAwesome name="close" size={20} color="black" />
          </Pressable>
          <View style={s.choices}>
            {option('gallery', 'Gallery', 'image')}
            {option('camera', 'Take Photo', 'camera')}
          </View>
        </View>
      </OverlayModal>
    </>
  );
}

export default AttachmentPicker;
