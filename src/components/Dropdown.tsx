/*
 * Shows the chosen value in a pressable field and opens a modal to choose another, through either
 * a search panel over FilteredList or a bottom sheet over a plain FlatList. Taps and `focus` share
 * one visibility check, and a pressed row of either list ends in `selectItem`, which stores the
 * choice, closes the modal and calls `onValueSelected`. Typed text is cleaned into `query`, which
 * filters the list; the list reports its match count back into state so that the last row can get
 * extra room below.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  Text as RNText,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/AppTheme';
import { appColumnBox } from '@/platform/overlay/appColumn';

import { FilteredList, INCLUDES } from './FilteredList';
import { Input } from './Input';
import { Text } from './Text';

/** A choice: a plain text, or a record shown by its `label`. */
export type DropdownItem = string | { label?: string; value?: unknown; key?: unknown; [field: string]: unknown };

export type DropdownProps<T extends DropdownItem = DropdownItem> = {
  data?: readonly T[];
  hint?: string;
  hintColor?: string;
  /** Heading of the bottom sheet. */
  title?: string;
  /** A search panel over a filtered list (true) or a bottom sheet with the whole list (false). */
  searchable?: boolean;
  searchProperty?: string;
  showSelectedProperty?: string;
  /** The first choice; null shows the hint. */
  prevItem?: T | null;
  /** When false a tap does not open the chooser. */
  visibility?: boolean;
  nonVisibilityCallback?: () => void;
  showLoader?: boolean;
  onValueSelected?: (item: T) => void;
  /**
   * The result is converted to text for the list. Without this function the sheet uses the row
   * index, and the search panel leaves keys to the list's own default.
   */
  keyExtractor?: (item: T, index: number) => unknown;
  style?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  center?: boolean;
  // Accepted for the callers' convenience; they change nothing.
  minQueryLength?: number;
  id?: string;
  testID?: string;
};

/**
 * `query` outlives a close and is emptied by a pick. `count` is undefined until the filtered list
 * first reports, and no row counts as last before that.
 */
type DropdownState<T> = {
  selected: T | null | undefined;
  open: boolean;
  query: string;
  count: number | undefined;
};

/** The search query keeps letters A to Z and digits only. */
export const sanitizeQuery = (text: string) => text.replace(/[^A-Za-z0-9]/g, '');

export const itemLabel = (item: DropdownItem | null | undefined): string => {
  if (typeof item === 'string') return item;
  if (item && typeof item === 'object' && item.label !== undefined && item.label !== null) return String(item.label);
  return '';
};

/** What the field shows for a chosen item. */
export function shownText(item: DropdownItem, showSelectedProperty?: string): string {
  if (showSelectedProperty && typeof item === 'object' && item !== null) {
    // Undefined, null and the empty text fall back to the label, but other falsy values do not: 0
    // shows as '0', while `{ label: 'Mobiles', code: '' }` with 'code' shows 'Mobiles'.
    const value = item[showSelectedProperty];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return itemLabel(item);
}

const DEFAULT_DATA: readonly DropdownItem[] = ['--'];

type RowProps<T> = { item: T; last: boolean; onPick: (item: T) => void };

function DropdownRowView<T extends DropdownItem>({ item, last, onPick }: RowProps<T>) {
  return (
    <View style={last && s.lastRow}>
      <Pressable
        onPress={() => onPick(item)}
        accessibilityRole="button"
        style={({ pressed }) => [s.row, pressed && s.rowPressed]}
      >
        {({ pressed }) => <RNText style={[s.rowText, pressed && s.rowTextPressed]}>{itemLabel(item)}</RNText>}
      </Pressable>
    </View>
  );
}

/**
 * The memo skips a row whose `item`, `last` and `onPick` are unchanged; it works because
 * `selectItem` is one arrow function per instance. The cast gives back the generic signature that
 * `React.memo` drops.
 */
const DropdownRow = React.memo(DropdownRowView) as typeof DropdownRowView;

/** The picker for one value out of a list, with a search panel or a bottom sheet. */
export class Dropdown<T extends DropdownItem = DropdownItem> extends React.PureComponent<
  DropdownProps<T>,
  DropdownState<T>
> {
  constructor(props: DropdownProps<T>) {
    super(props);
    // Later values of `prevItem` do not reach `selected`; render looks at the prop again just to
    // see whether it is null.
    this.state = { selected: props.prevItem, open: false, query: '', count: undefined };
  }

  /** Opens the chooser, as a tap on the field does. */
  focus = () => {
    const { visibility = true, nonVisibilityCallback } = this.props;
    if (visibility) this.setState({ open: true });
    else nonVisibilityCallback?.();
  };

  /** Chooses the item as if its row were tapped. */
  selectItem = (item: T) => {
    // Emptying the query here makes the next opening start with the full list. The callback comes
    // last and gets the item itself, not its label.
    this.setState({ selected: item, query: '', open: false });
    Keyboard.dismiss();
    this.props.onValueSelected?.(item);
  };

  /** Forgets the choice without telling the screen. */
  reset = () => {
    // `open` and `query` are left alone, so a reset while the chooser is open does not close it.
    this.setState({ selected: null });
  };

  private close = () => this.setState({ open: false });

  private onQueryChange = (text: string) => this.setState({ query: sanitizeQuery(text) });

  private onMatchCount = (count: number) => this.setState({ count });

  private listKey = (item: T, index: number): string => {
    const { keyExtractor } = this.props;
    return keyExtractor ? String(keyExtractor(item, index)) : String(index);
  };

  /**
   * With four matches the row at index 3 is the last. The count arrives from an effect, after the
   * matches are drawn, so it is also passed as `extraData`; without that the list would see the
   * same data and the same function and not redraw the row.
   */
  private renderFilteredRow: ListRenderItem<T> = ({ item, index }) => (
    <DropdownRow
      item={item}
      last={this.state.count !== undefined && index === this.state.count - 1}
      onPick={this.selectItem}
    />
  );

  private renderSheetRow: ListRenderItem<T> = ({ item }) => (
    <DropdownRow item={item} last={false} onPick={this.selectItem} />
  );

  private data(): readonly T[] {
    // An empty array is kept and gives an empty list; the default steps in for undefined or null.
    return (this.props.data ?? DEFAULT_DATA) as readonly T[];
  }

  private renderCloseIcon(style?: StyleProp<ViewStyle>) {
    return (
      <Pressable
        onPress={this.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        style={style}
        testID={this.testID('close')}
      >
        <FontAwesome name="close" size={25} color={colors.accent} />
      </Pressable>
    );
  }

  private testID(part: string) {
    // 'brand' and 'close' give 'brand-close'; without a base ID the parts get none either, rather
    // than 'undefined-close'.
    return this.props.testID ? `${this.props.testID}-${part}` : undefined;
  }

  private renderSearchPanel() {
    const { hint = '', searchProperty = 'label' } = this.props;
    // A hint of 'Brand' gives the prompt 'Type brand name to search'. The 'handled' setting lets a
    // tap on a row reach it while the keyboard is up; by default the first tap would be spent on
    // hiding the keyboard.
    return (
      <View style={s.panel}>
        <View style={s.searchRow}>
          <FontAwesome name="search" size={25} color={colors.gray} />
          <View style={s.searchField}>
            <Input
              value={this.state.query}
              hint={`Type ${hint.toLowerCase()} name to search`}
              keyboardType="default"
              onChangeText={this.onQueryChange}
              testID={this.testID('search')}
            />
          </View>
          {this.renderCloseIcon()}
        </View>
        <View style={s.results}>
          <FilteredList<T>
            data={this.data()}
            searchProperty={searchProperty}
            searchTerm={this.state.query}
            type={INCLUDES}
            lastItemIndex={this.onMatchCount}
            renderItem={this.renderFilteredRow}
            extraData={this.state.count}
            keyExtractor={this.props.keyExtractor ? this.listKey : undefined}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </View>
    );
  }

  private renderBottomSheet() {
    const { title } = this.props;
    // The close icon comes after the list and is positioned absolutely, so it lies over the top
    // corner of the sheet. The header's minimum height holds room for it when there is no title.
    return (
      <View style={s.sheetHolder}>
        <View style={s.sheet}>
          <View style={s.sheetHeader}>
            {title ? (
              <>
                <Text h2 semibold center>
                  {title}
                </Text>
                <View style={s.rule} />
              </>
            ) : null}
          </View>
          <FlatList<T> data={this.data()} renderItem={this.renderSheetRow} keyExtractor={this.listKey} />
          {this.renderCloseIcon(s.sheetClose)}
        </View>
      </View>
    );
  }

  override render() {
    const {
      hint,
      hintColor = 'gray',
      searchable = true,
      showSelectedProperty,
      prevItem,
      showLoader = false,
      style,
      placeholderStyle,
      center,
    } = this.props;
    const { selected, open } = this.state;
    // A null `prevItem` hides the choice for as long as it stays null, although `selected` is kept
    // in state; undefined does not. When the prop turns non-null again, the stored choice
    // reappears, not the new prop.
    const hasChoice = selected !== undefined && selected !== null && prevItem !== null;

    // The modal stays in the tree and its `visible` follows `open`. `onRequestClose` covers the
    // Android back button, which keeps the query just as the close icon does. The insets are null
    // without a provider, hence the zero fallbacks.
    return (
      <>
        <Pressable
          onPress={this.focus}
          style={[s.field, center && s.fieldCenter, style]}
          accessibilityRole="button"
          testID={this.props.testID}
        >
          <RNText
            style={[
              s.shown,
              center && s.shownCenter,
              hasChoice ? s.chosenText : { color: hintColor },
              placeholderStyle,
            ]}
            numberOfLines={1}
          >
            {hasChoice ? shownText(selected, showSelectedProperty) : hint}
          </RNText>
          {showLoader ? (
            <ActivityIndicator size="small" color={colors.accent} testID={this.testID('loader')} />
          ) : (
            <FontAwesome name="caret-down" size={15} />
          )}
        </Pressable>
        <Modal transparent animationType="fade" visible={open} onRequestClose={this.close}>
          <SafeAreaInsetsContext.Consumer>
            {(insets) => (
              <KeyboardAvoidingView
                behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
                style={[
                  s.backdrop,
                  { paddingTop: insets?.top ?? 0, paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 },
                ]}
              >
                {searchable ? this.renderSearchPanel() : this.renderBottomSheet()}
              </KeyboardAvoidingView>
            )}
          </SafeAreaInsetsContext.Consumer>
        </Modal>
      </>
    );
  }
}

/**
 * `appColumnBox` is spread first in `backdrop`, so the flex and background set after it win.
 * `shown` takes the free width and pushes the caret or loader to the end of the field.
 */
const s = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldCenter: { justifyContent: 'center' },
  shown: { flex: 1, padding: 6, minHeight: 35, fontSize: 16 },
  shownCenter: { textAlign: 'center' },
  chosenText: { color: 'black' },
  backdrop: { ...appColumnBox, flex: 1, backgroundColor: 'rgba(20,20,20,0.5)' },
  panel: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  searchField: { flex: 1, marginHorizontal: 8 },
  results: { maxHeight: '95%', backgroundColor: 'white' },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: 'white', paddingHorizontal: 8, maxHeight: '90%' },
  sheetHeader: { paddingVertical: 12, minHeight: 41 },
  rule: { height: 1, backgroundColor: colors.gray, marginTop: 8 },
  sheetClose: { position: 'absolute', top: 8, right: 8 },
  row: { borderRadius: 10, paddingHorizontal: 0 },
  rowPressed: { backgroundColor: colors.accent },
  rowText: { color: 'black', textAlign: 'left', fontSize: 16, padding: 8, marginVertical: 1 },
  rowTextPressed: { color: 'white' },
  lastRow: { paddingBottom: 32 },
});

export default Dropdown;
