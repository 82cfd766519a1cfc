/*
 * Draws the side drawer from the user record in the store and handles the choice of a row. The
 * menu is rebuilt when that record changes, while the campaigns are requested once at mount and
 * kept in local state until the contest row needs them. A chosen row closes the drawer and is
 * recorded first, then goes to the logout question, the contest with its campaign, or the row's
 * own route.
 */
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components';
import { ThemeIcon } from '@/components/ThemeIcon';
import { GA } from '@/core/analytics';
import { Config } from '@/core/config/AppConfig';
import { handleError } from '@/core/errors/ErrorProcessor';
import { ApiService } from '@/core/services/ApiService';
import type { ListReply } from '@/core/services/types';
import { User } from '@/core/session/UserSession';
import { useUserInfo } from '@/core/store/selectors';
import { brandImages, colors, images } from '@/core/theme/AppTheme';
import { useMountEffect } from '@/shell/wrappers/screenAsync';

import { BlinkingTag } from './BlinkingTag';
import { buildDrawerMenu, CONTEST, LOGOUT, type DrawerMenuItem } from './drawerMenu';
import { openRoute } from './drawerNavigation';
import { askLogout } from './logout';

export type DrawerContentProps = DrawerContentComponentProps;

/**
 * Passed on to the Campaign screen unread, hence no closer type.
 */
type CampaignRecord = Record<string, unknown>;

const CHANNEL_LOGO_MAX_HEIGHT = 140;

/** Half the picture's own size, no higher than the logo space allows. */
function halfSize(source: ImageSourcePropType): { width: number; height: number } {
  // Where Image has no resolveAssetSource, or it finds nothing, the fallback of 160 by 64 gives a
  // logo of 80 by 32.
  const own = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : undefined;
  const width = (own?.width ?? 160) / 2;
  const height = (own?.height ?? 64) / 2;
  // A taller picture is scaled by one factor on both sides to keep its proportions: 400 by 560
  // halves to 200 by 280, then becomes 100 by 140.
  if (height <= CHANNEL_LOGO_MAX_HEIGHT) return { width, height };
  return { width: (width * CHANNEL_LOGO_MAX_HEIGHT) / height, height: CHANNEL_LOGO_MAX_HEIGHT };
}

/** The side drawer: who is signed in, the menu of the user's role, and the channel's logo. */
export function DrawerContent({ navigation, ...drawer }: DrawerContentProps) {
  const user = useUserInfo();
  // Stays an empty object while the request runs, when it fails and when there is no campaign, so
  // Contest can be opened at any time.
  const [campaignData, setCampaignData] = useState<CampaignRecord>({});
  // The second argument asks for the contest row, which the builder still withholds from some
  // menus.
  const menu = useMemo(() => buildDrawerMenu(user, true), [user]);

  useMountEffect(() => {
    void ApiService.getCampaigns(
      user.outlet_phone ?? '',
      (reply: ListReply) => {
        // A count above zero is not enough; without a first result the empty record stays.
        if ((reply?.count ?? 0) > 0 && reply.results?.[0]) setCampaignData(reply.results[0]);
      },
      (failure: unknown) => handleError(failure, true, false),
    );
    // Asked once, when the drawer is built.
  });

  // Logout and Contest are told apart by name, so renaming those rows outside their shared
  // constants would break this. Logout has to be caught here because it has no screenName and
  // would otherwise do nothing.
  const choose = (row: DrawerMenuItem) => {
    navigation.closeDrawer();
    GA.menuSelection({ label: row.name });
    if (row.name === LOGOUT) {
      askLogout();
    } else if (row.name === CONTEST) {
      openRoute('Campaign', { data: CONTEST, campaignData });
    } else if (row.screenName) {
      // The extra parameters are spread last, so one called data would replace the row name. An
      // employee's Raise Service Request passes data with that name, srAction 'create' and
      // openMode 'generic'.
      openRoute(row.screenName, { data: row.name, ...row.extraParams });
    }
  };

  // Without a logo for the channel the whole block below the rule is left out.
  const channelLogo = User.getChannelLogo(user.channel_name);

  return (
    <DrawerContentScrollView {...drawer} contentContainerStyle={styles.scroll} testID="drawer-content">
      <View style={styles.header}>
        <Text white size={11} right>
          {Config.getDisplayVersion()}
        </Text>
        <Image
          source={brandImages.maker_logo}
          resizeMode="contain"
          style={styles.makerLogo}
          accessibilityLabel="Tavrelon"
        />
        <Text bold white size={18}>
          {user.outlet_name ?? ''}
        </Text>
        <Text bold white size={18}>
          {`+91-${user.outlet_phone ?? ''}`}
        </Text>
      </View>
      <View accessibilityRole="menu">
        {menu.map((row) => (
          <MenuRow key={row.name} row={row} onPress={() => choose(row)} />
        ))}
      </View>
      <View style={styles.rule} />
      {channelLogo ? (
        <View style={styles.channel}>
          <Image
            source={channelLogo}
            resizeMode="contain"
            style={halfSize(channelLogo)}
            accessibilityLabel="Channel logo"
            testID="drawer-channel-logo"
          />
        </View>
      ) : null}
    </DrawerContentScrollView>
  );
}

/**
 * The row's name serves as label, accessibility label and test id, so changing it also changes
 * what tests look for. The Logout icon is the one turned by 180 degrees.
 */
function MenuRow({ row, onPress }: { row: DrawerMenuItem; onPress: () => void }) {
  const icon = images.icons[row.icon];
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.primary }}
      accessibilityRole="menuitem"
      accessibilityLabel={row.name}
      style={styles.row}
      testID={`drawer-row-${row.name}`}
    >
      <View style={styles.icon}>
        <ThemeIcon
          source={icon}
          size={24}
          color={colors.gray}
          style={row.name === LOGOUT ? styles.turned : undefined}
        />
      </View>
      <Text size={18} regular>
        {row.name}
      </Text>
      {row.tag ? <BlinkingTag tag={row.tag} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 0 },
  header: { backgroundColor: colors.accent, padding: 16 },
  makerLogo: { width: 150, height: 25, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  icon: { width: 24, height: 24, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray, marginVertical: 8 },
  channel: { alignItems: 'center', padding: 8 },
});

export default DrawerContent;
