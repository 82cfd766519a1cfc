// The two popups of the service-request section: the declaration and the call-centre notice.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Button, Text } from '@/components';
import { OverlayModal } from '@/components/OverlayModal';
import { colors } from '@/core/theme/AppTheme';

import type { Declaration, Piece } from './srRules';

function CheckBox({ checked, onChange, testID }: { checked: boolean; onChange(value: boolean): void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={[s.box, checked && s.boxChecked]}
    >
      {checked ? <FontAwesome name="check" size={14} color={colors.white} /> : null}
    </Pressable>
  );
}

const Paragraph = ({ pieces, testID }: { pieces: Piece[]; testID: string }) => (
  <Text style={s.paragraph} testID={testID}>
    {pieces.map((piece, index) => (
      <Text key={index} bold={piece.bold}>
        {piece.text}
      </Text>
    ))}
  </Text>
);

export interface DeclarationPopupProps {
  visible: boolean;
  declaration: Declaration;
  hindi: boolean;
  agreed: [boolean, boolean];
  allAgreed: boolean;
  boldWarning: boolean;
  onLanguageChange(): void;
  onBoxChange(index: 0 | 1, value: boolean): void;
  onCancel(): void;
  onAgree(): void;
}

export function DeclarationPopup(props: DeclarationPopupProps) {
  const { declaration } = props;
  return (
    <OverlayModal visible={props.visible} onRequestClose={props.onCancel} testID="sr-declaration">
      <View style={s.card}>
        <Text bold center style={s.heading}>
          {declaration.heading}
        </Text>
        <View style={s.languages}>
          <Text>English</Text>
          <Switch
            testID="sr-declaration-language"
            value={props.hindi}
            onValueChange={props.onLanguageChange}
            style={s.switch}
          />
          <Text>Hindi</Text>
        </View>
        {([0, 1] as const).map((index) => (
          <View key={index} style={s.row}>
            <CheckBox
              testID={`sr-declaration-box-${index + 1}`}
              checked={props.agreed[index]}
              onChange={(value) => props.onBoxChange(index, value)}
            />
            <Paragraph pieces={declaration.paragraphs[index]} testID={`sr-declaration-paragraph-${index + 1}`} />
          </View>
        ))}
        <Text testID="sr-declaration-warning" bold={props.boldWarning} style={s.warning}>
          {declaration.warning}
        </Text>
        <View style={s.buttons}>
          <Button buttonText="Cancel" secondaryOutlined width={120} onPress={props.onCancel} thresholdTime={0} />
          <Button
            buttonText="I Agree"
            width={120}
            disabled={!props.allAgreed}
            onPress={props.onAgree}
            thresholdTime={0}
            testID="sr-declaration-agree"
          />
        </View>
      </View>
    </OverlayModal>
  );
}

export interface RestrictionPopupProps {
  visible: boolean;
  notice: string;
  onClose(): void;
  onCall(): void;
  onShare(): void;
}

export function RestrictionPopup(props: RestrictionPopupProps) {
  return (
    <OverlayModal visible={props.visible} onRequestClose={props.onClose} testID="sr-restriction">
      <View style={s.card}>
        <Pressable
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="sr-restriction-close"
          style={s.close}
          hitSlop={10}
        >
          <FontAwesome name="times" size={22} color={colors.closeMark} />
        </Pressable>
        <Text bold center style={s.heading}>
          Raise Service Request
        </Text>
        <Text style={s.paragraph} testID="sr-restriction-text">
          {props.notice}
        </Text>
        <Pressable accessibilityRole="button" onPress={props.onCall} style={s.action} testID="sr-call-cc">
          <FontAwesome name="phone" size={18} color={colors.primary} />
          <Text style={s.actionText}>Contact Call Center Yourself</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onShare} style={s.action} testID="sr-share-cc">
          <FontAwesome name="share-alt" size={18} color={colors.primary} />
          <Text style={s.actionText}>Share number with Customer</Text>
        </Pressable>
      </View>
    </OverlayModal>
  );
}

const s = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, width: '90%', maxWidth: 480 },
  heading: { fontSize: 16, marginBottom: 12 },
  languages: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  switch: { marginHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.primary,
    marginRight: 10,
    marginTop: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary },
  paragraph: { flex: 1, lineHeight: 20 },
  warning: { color: colors.errorText, marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  close: { position: 'absolute', right: 10, top: 8, zIndex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  actionText: { marginLeft: 12, color: colors.primary },
});
