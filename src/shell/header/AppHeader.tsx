/*
 * Draws the bar at the top of a screen in one of two modes: a row with title and action buttons,
 * or a search field with a close button. The owner steers it by props, but the mode is local
 * state, flipped by the search and close buttons and turned off by `resetSearch`. Mode changes and
 * typed text go back to the owner through `onSearchText`, the text after passing `searchTermOf`.
 * Badge counts and the cart icon's visibility come from the app store, so they can change without
 * new props.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableHighlight,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Input, Text } from '@/components';
import { moderateScale } from '@/components/scaling';
import { GA } from '@/core/analytics';
import { useAppSelector } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { actionIcons } from '@/core/theme/Images';
import * as RootNavigation from '@/core/utils/RootNavigation';

import { OptionsMenu, type MenuConfig } from './OptionsMenu';
import { searchTermOf } from './searchRule';

export interface SearchSettings {
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  maxLength?: number;
}

export interface AppHeaderProps {
  title?: string;
  /** The navigation of whichever route shows the header. */
  navigation?: NavigationProp<ParamListBase>;
  /**
   * Wins over `drawerAction`: with both given, the back button alone is drawn; with neither, the
   * title starts the row.
   */
  backAction?: () => void;
  drawerAction?: () => void;
  /** Offers search mode. */
  search?: boolean;
  searchSettings?: SearchSettings;
  /** Told the search term (or nothing) and whether search mode shows. */
  onSearchText?: (text: string | undefined, searchShown: boolean) => void;
  /** Its change from false to true makes the header leave search mode. */
  resetSearch?: boolean;
  /**
   * Its presence draws the refresh button; `onPress` is read from it at the time of the press.
   */
  refresh?: { onPress: () => void };
  bell?: boolean;
  /**
   * Not enough by itself: the store's `showIcon` must be on as well before the cart button is
   * drawn.
   */
  cart?: boolean;
  menuConfig?: MenuConfig;
  color?: string;
  /** false draws a flat header. */
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The header of every stacked screen: back or drawer button, title, actions with badges, search. */
export function AppHeader(props: AppHeaderProps) {
  const { title, navigation, backAction, drawerAction, search, searchSettings, onSearchText, resetSearch } = props;
  const { refresh, bell, cart, menuConfig, color, elevated, style } = props;

  // A missing `notificationInfo` or `unread_count` counts as 0, which leaves the bell without a
  // badge.
  const unreadCount = useAppSelector((s) => s.appInfo.notificationInfo?.unread_count ?? 0);
  // Counts the entries of `items`, so a cart of two entries shows 2 whatever the entries hold.
  const cartCount = useAppSelector((s) => s.cartInfo.cart?.items?.length ?? 0);
  const showCartIcon = useAppSelector((s) => s.cartInfo.showIcon);

  const [searchShown, setSearchShown] = useState(false);
  const [, setSearchText] = useState<string | undefined>(undefined);

  // Both directions report an undefined term, so closing after "milk" was typed also tells the
  // owner to drop that term, and opening starts from none.
  const toggleSearch = (shown: boolean) => {
    setSearchShown(shown);
    setSearchText(undefined);
    onSearchText?.(undefined, shown);
  };

  // Only the change of `resetSearch` from off to on leaves search mode; a new callback does not.
  const previousReset = useRef(resetSearch);
  // The ref starts at the first `resetSearch`, so mounting with true reports nothing. It is
  // updated before the test, so one rise is handled once even though a new `onSearchText` runs the
  // effect again; a second reset needs the prop to go back to false first.
  useEffect(() => {
    const was = previousReset.current;
    previousReset.current = resetSearch;
    if (!was && resetSearch) {
      setSearchShown(false);
      setSearchText(undefined);
      onSearchText?.(undefined, false);
    }
  }, [resetSearch, onSearchText]);

  // Reports on each change, also when the text becomes too short: typing "ab" hands on "ab", and
  // deleting the "b" hands on undefined, which lets the owner clear its filter.
  const onChangeText = (text: string) => {
    const term = searchTermOf(text);
    setSearchText(term);
    onSearchText?.(term, true);
  };

  // Prefers the route's own navigation, so the name is resolved from where the header sits; the
  // root navigation serves a header that was given none.
  const goTo = (routeName: 'Notification' | 'Cart') => {
    if (navigation) navigation.navigate(routeName);
    else RootNavigation.navigate(routeName);
  };

  // Later entries override earlier ones: `color` replaces the white of `header`, `flat` removes
  // its shadow, and the caller's `style` has the last word.
  const look = [
    styles.header,
    color ? { backgroundColor: color } : null,
    elevated === false ? styles.flat : null,
    style,
  ];

  // Built ahead of the branch below because both modes end their row with it.
  const menu = menuConfig ? <OptionsMenu config={menuConfig} /> : null;

  // Needs both flags. If the owner withdraws `search` while the field is open, the normal row
  // returns without a call to `onSearchText`, and `searchShown` stays true for when `search` comes
  // back.
  if (search && searchShown) {
    return (
      <View style={look} testID="app-header">
        <FontAwesome name="search" size={ICON} color={colors.mutedLabel} style={styles.searchGlyph} />
        <View style={styles.searchBox}>
          <Input
            autoFocus
            hint={searchSettings?.placeholder ?? 'Search...'}
            keyboardType={searchSettings?.keyboardType ?? 'default'}
            maxLength={searchSettings?.maxLength}
            onChangeText={onChangeText}
            accessibilityLabel="Search"
            testID="header-search-input"
          />
        </View>
        <HeaderButton label="Close search" onPress={() => toggleSearch(false)}>
          <FontAwesome name="times" size={ICON} color={colors.accent} />
        </HeaderButton>
        {menu}
      </View>
    );
  }

  return (
    <View style={look} testID="app-header">
      {backAction ? (
        <HeaderButton label="Back" onPress={backAction}>
          <HeaderIcon source={actionIcons.ic_back} />
        </HeaderButton>
      ) : drawerAction ? (
        <HeaderButton
          label="Open menu"
          onPress={() => {
            GA.hamburgerIconPressed();
            drawerAction();
          }}
        >
          <HeaderIcon source={actionIcons.ic_drawer} />
        </HeaderButton>
      ) : null}
      <Text size={15} style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title ? ` ${title}` : ''}
      </Text>
      {search && (
        <HeaderButton label="Search" onPress={() => toggleSearch(true)}>
          <FontAwesome name="search" size={ICON} color={colors.accent} />
        </HeaderButton>
      )}
      {refresh && (
        <HeaderButton label="Refresh" onPress={() => refresh.onPress()}>
          <FontAwesome name="refresh" size={ICON} color={colors.accent} />
        </HeaderButton>
      )}
      {bell && (
        <HeaderButton
          label="Notifications"
          onPress={() => {
            GA.notificationIconPressed();
            goTo('Notification');
          }}
        >
          <HeaderIcon source={actionIcons.ic_bell} />
          <Badge count={unreadCount} testID="header-bell-badge" />
        </HeaderButton>
      )}
      {cart && showCartIcon && (
        <HeaderButton
          label="Cart"
          onPress={() => {
            goTo('Cart');
            GA.Cart.clickCartIcon();
          }}
        >
          <HeaderIcon source={actionIcons.ic_cart} />
          <Badge count={cartCount} testID="header-cart-badge" />
        </HeaderButton>
      )}
      {menu}
    </View>
  );
}

/**
 * Must stay above `styles`, whose `icon` entry reads it while the module loads. The components
 * above can use it because they read it only when they render.
 */
const ICON = moderateScale(24);

/**
 * TouchableHighlight accepts exactly one child, so the inner View joins an icon and its badge into
 * one. That View is also the box the badge's absolute position is measured from.
 */
function HeaderButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableHighlight
      onPress={onPress}
      underlayColor={colors.primary}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View>{children}</View>
    </TouchableHighlight>
  );
}

function HeaderIcon({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} resizeMode="contain" />;
}

/** The red count disc at a button's top-right corner, shown while the count is above 0. */
function Badge({ count, testID }: { count: number; testID: string }) {
  // Written as a negated comparison so that NaN is caught along with 0 and negative numbers.
  if (!(count > 0)) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text white style={styles.badgeText}>
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * The `flat` entry clears both `elevation` (Android) and `shadowOpacity` (iOS), since each
 * platform draws its shadow from its own property. The badge is round because its radius 6 is half
 * of its side 12, and its -4 offsets stay inside the button's padding of 6.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: moderateScale(50),
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.primary,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    paddingHorizontal: 4,
  },
  flat: { elevation: 0, shadowOpacity: 0 },
  title: { flex: 1, textAlign: 'center', textAlignVertical: 'center' },
  button: { borderRadius: 5, padding: 6, marginHorizontal: 2 },
  icon: { width: ICON, height: ICON },
  searchGlyph: { marginHorizontal: 8 },
  searchBox: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 8, lineHeight: 10 },
});
