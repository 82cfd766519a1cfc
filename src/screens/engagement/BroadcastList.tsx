// The announcements: a list with a search by name; a row opens the announcement's page.
import { useRef, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { NoItem } from '@/components/ListRows';
import { GA } from '@/core/analytics';
import { getBroadcasts } from '@/core/services/ApiService';
import { useUserField } from '@/core/store/selectors';
import { brandImages, colors } from '@/core/theme/AppTheme';
import { formatDate } from '@/core/utils/AppUtils';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  type BroadcastRecord,
  emptyBroadcastsText,
  loadedBroadcasts,
  searchBroadcasts,
  startDateOf,
} from './campaignRules';

/**
 * The thumbnail falls back to the provider logo. The date label and the description are left out
 * when the record has none, so a row can be just a picture and a name.
 */
function BroadcastRow({ item, onPress }: { item: BroadcastRecord; onPress: (item: BroadcastRecord) => void }) {
  const start = startDateOf(item);
  return (
    <Pressable style={s.row} onPress={() => onPress(item)} accessibilityRole="button" testID="broadcast-row">
      <View>
        <Image
          source={item.thumbnail ? { uri: item.thumbnail } : brandImages.provider_logo}
          style={s.thumbnail}
          resizeMode="cover"
          testID={item.thumbnail ? 'broadcast-thumbnail' : 'broadcast-logo'}
        />
        {start ? (
          <View style={s.dateLabel}>
            <Text small color={colors.white}>
              {formatDate(start)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={s.texts}>
        <Text bold numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
        {item.description ? (
          <Text small numberOfLines={2} ellipsizeMode="tail">
            {item.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

// Long enough for the header to draw a reset before it is taken back.
const HEADER_RESET_MS = 100;

/**
 * Data flows one way: load fills the list, the header's search bar sets the search text, and the
 * rows shown are worked out from the two on each render.
 */
export function BroadcastList({ navigation, route, showLoader, handleError }: ScreenProps<'BroadcastList'>) {
  const [list, setList] = useState<BroadcastRecord[]>([]);
  // Undefined means no search is active; a load returns to it.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const open = useScreenOpen();
  // Only the answer of the latest load counts.
  const loadNumber = useRef(0);
  const phone = String(useUserField('outlet_phone') ?? '');

  const goBack = () => {
    GA.Broadcast.listBackPress();
    navigation.goBack();
  };

  // Replaces the header's options. The refresh action wraps load in an arrow function because load
  // is declared further down and must be looked up only when pressed.
  const setHeader = (resetSearch: boolean) => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Announcements',
        backAction: goBack,
        search: true,
        // The header can still report text after the screen has closed; that text is dropped.
        onSearchText: (text) => {
          if (open.current) setSearchText(text);
        },
        resetSearch,
        menuConfig: { options: [{ key: 'refresh', label: 'Refresh', value: 'refresh', action: () => load() }] },
      }),
    );
  };

  // The header closes its search bar when `resetSearch` turns on. After a load it turns off again
  // once the header has drawn it, so that the next reset (a blur, another load) is a change too.
  const resetHeaderSearch = () => {
    setHeader(true);
    setTimeout(() => {
      // If the screen lost focus during the wait, the blur listener has already asked for a reset,
      // and the focus listener will turn it off on return. Where isFocused is not available, the
      // screen counts as focused.
      if (open.current && navigation.isFocused?.() !== false) setHeader(false);
    }, HEADER_RESET_MS);
  };

  // Runs on opening and on "Refresh". Each call takes the next number, and its answer counts only
  // while that number is still the latest. If load 2 starts before load 1 has answered, the answer
  // to 1 is ignored, whichever comes first, and the loader stays up for 2.
  const load = () => {
    const number = ++loadNumber.current;
    showLoader(true);
    void getBroadcasts(
      phone,
      (reply) => {
        if (!open.current || number !== loadNumber.current) return;
        showLoader(false);
        const loaded = loadedBroadcasts(reply);
        // A reply that yields no list leaves the current rows and search as they are. The loader
        // is already off by then, so it can't get stuck on this path.
        if (!loaded) return;
        setList(loaded);
        // The text and the header's search bar are reset together; otherwise the new list would be
        // filtered by a search the bar no longer shows.
        setSearchText(undefined);
        resetHeaderSearch();
      },
      (failure) => {
        // A failure of an overtaken load is dropped too. For the latest one, handleError is told
        // whether the screen is still open.
        if (number === loadNumber.current) handleError(failure, true, open.current);
      },
    );
  };

  useHardwareBackWhileFocused(navigation, goBack);

  // The header is set before the load starts, so the title and the back button don't wait for the
  // reply.
  useMountEffect(() => {
    setHeader(false);
    load();
    // A focus shows the header with its search bar as it was; leaving for another screen resets it.
    const offFocus = navigation.addListener('focus', () => setHeader(false));
    const offBlur = navigation.addListener('blur', () => setHeader(true));
    // Both listeners are removed on closing; the optional calls allow for addListener returning
    // nothing.
    return () => {
      offFocus?.();
      offBlur?.();
    };
    // Once per opening; the list loads again on "Refresh" only.
  });

  // The full list stays in state, so changing the search needs no new request.
  const shown = searchBroadcasts(list, searchText);

  const openBroadcast = (item: BroadcastRecord) => {
    GA.Broadcast.listBroadcastSelected(item);
    // The tap is logged in any case, but a record without an id has no page to open. The check is
    // against undefined, so an id of 0 would still open.
    if (item.id !== undefined) navigation.navigate('Broadcast', { id: item.id });
  };

  // The list starts empty, so the empty message also stands here until the first load has
  // answered. Its text depends on the search.
  return (
    <View style={s.page} testID="broadcast-list">
      <ImageBackground source={brandImages.login_background} style={s.page}>
        {shown.length === 0 ? (
          <NoItem message={emptyBroadcastsText(searchText)} testID="broadcasts-empty" />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
            renderItem={({ item }) => <BroadcastRow item={item} onPress={openBroadcast} />}
            contentContainerStyle={s.content}
          />
        )}
      </ImageBackground>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12 },
  row: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden', marginBottom: 12 },
  thumbnail: { width: '100%', height: 150 },
  dateLabel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: colors.sheetCover,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  texts: { padding: 10 },
});

export default basicModification(BroadcastList);
