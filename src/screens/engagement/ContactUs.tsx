// The support tab: the support desk's number and mail address; a tap dials or starts a mail.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { SUPPORT_CONTACT } from '@/core/config/AppConfig';
import { readStoreNow } from '@/core/store/selectors';
import { brandImages, colors } from '@/core/theme/AppTheme';
import { callNumber, launch_mail } from '@/core/utils/AppUtils';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { supportMail } from './faqRules';

/**
 * Reads nothing from its props: both contact lines come from the app configuration and the mail's
 * content from the store.
 */
export function ContactUs(_props: ScreenProps<'Support'>) {
  // The handler does not wait for the call to be placed; `void` marks the result as unused on
  // purpose.
  const dial = () => void callNumber(SUPPORT_CONTACT.phone);
  const mail = () => {
    // Reads the user inside the handler, so a record that changed after rendering still reaches
    // the mail without the screen subscribing to the store. The selector's `s` hides the
    // stylesheet `s` here.
    const { subject, body } = supportMail(readStoreNow((s) => s.appInfo.userInfo));
    void launch_mail(SUPPORT_CONTACT.email, subject, body);
  };

  return (
    <View style={s.page} testID="contact-us">
      <Image source={brandImages.provider_logo} style={s.logo} resizeMode="contain" />
      <View style={s.divider} />
      <Pressable style={s.row} onPress={dial} accessibilityRole="button" testID="contact-phone">
        <Text bold>Contact:</Text>
        <Text style={s.value}>{SUPPORT_CONTACT.phone}</Text>
        <FontAwesome name="phone" size={20} color={colors.accent} />
      </Pressable>
      <View style={s.divider} />
      <Pressable style={s.row} onPress={mail} accessibilityRole="button" testID="contact-mail">
        <Text bold>Email:</Text>
        <Text style={s.value}>{SUPPORT_CONTACT.email}</Text>
        <FontAwesome name="envelope" size={18} color={colors.accent} />
      </Pressable>
      <View style={s.divider} />
    </View>
  );
}

/**
 * `value` takes the width left between label and icon, which keeps both icons at the right edge.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  logo: { height: 50, width: '60%', alignSelf: 'center', marginVertical: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  value: { flex: 1, marginHorizontal: 8 },
});

/**
 * Navigation gets the wrapped screen; the named export stays bare so that a test can render it
 * with props of its own.
 */
export default basicModification(ContactUs);
