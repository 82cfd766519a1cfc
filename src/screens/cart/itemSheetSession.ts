/**
 * The item sheet's state and what its choices do: one entry per cart item (by the item's tag), the
 * brand list asked for each item, the plans that fit what was entered and the plan chosen. It
 * writes nothing to the store: Proceed hands what was entered to the cart. The sheet draws what
 * `getState()` holds and hands its presses on.
 */
import { GA } from '@/core/analytics';
import type { CartItem, PlanSku } from '@/core/store/reducers/CartReducer';
import { ObservableState } from '@/core/utils/AppUtils';

import { askBrands } from './brandRequest';
import { selectPlanParams } from './cartEvents';
import { itemOfTag } from './cartRules';
import {
  brandOptions,
  canProceed,
  entryForPurchaseDate,
  entryForSubCategory,
  NO_PLANS,
  planPanel,
  restoredEntry,
  savedBrandChoice,
  skusOf,
  type BrandChoice,
  type ItemDetailsRecord,
  type PlanOption,
  type PlanPanel,
} from './itemDetails';

/** What the sheet hands to the cart at Proceed: its shared flags and every item's entry, by the item's tag. */
export interface ItemSheetState extends PlanPanel {
  showSelectCategoryText: boolean;
  entries: Record<string, ItemDetailsRecord>;
}

export interface ItemSheetSessionState extends ItemSheetState {
  /** A new generation draws fresh, empty date pickers (another item, a new sub-category). */
  generation: number;
}

/** The sheet's properties as its owner last gave them. */
export interface SheetShownFor {
  item: CartItem | null;
  visible: boolean;
  /** While the item's plan is being put on the server its Proceed takes no press. */
  locked: boolean;
  today: () => Date;
  onDone: (state: ItemSheetState) => void;
}

/** What the sheet reads of the store and its screen, at the moment of each call. */
export interface ItemSheetHost {
  products: () => Record<string, PlanSku[]>;
  cartItems: () => readonly CartItem[];
  channelId: () => unknown;
  isOpen: () => boolean;
}

/** Dates set from outside (a restored item), for the pickers to show once they are drawn. */
export interface DatesToShow {
  purchase?: string;
  start?: string;
}

export const tagOf = (item: CartItem | null | undefined) => (item ? (item.tag ?? `identifier-${item.identifier}`) : '');

type EntryChange = ItemDetailsRecord | ((current: ItemDetailsRecord | undefined) => ItemDetailsRecord);

export class ItemSheetSession extends ObservableState<ItemSheetSessionState> {
  private shown: SheetShownFor = {
    item: null,
    visible: false,
    locked: false,
    today: () => new Date(),
    onDone: () => {},
  };
  /** The brand list asked last per item; an earlier answer for the same item changes nothing. */
  private readonly brandAsks = new Map<string, number>();
  private datesToShow: DatesToShow | null = null;
  private lastShown: string | null = null;
  private wasVisible = false;

  constructor(private readonly host: ItemSheetHost) {
    super({ ...NO_PLANS, showSelectCategoryText: false, entries: {}, generation: 0 });
  }

  /** The latest properties of the sheet. */
  follow(shown: SheetShownFor): void {
    this.shown = shown;
  }

  /** The SKUs kept for the item's product. */
  skusOf(item: CartItem | null | undefined): PlanSku[] {
    return skusOf(this.host.products(), item);
  }

  private skus(): PlanSku[] {
    return this.skusOf(this.shown.item);
  }

  private entryOf(tag: string): ItemDetailsRecord | undefined {
    return this.state.entries[tag];
  }

  private putEntry(tag: string, entry: EntryChange): void {
    const entries = this.state.entries;
    this.update({ entries: { ...entries, [tag]: typeof entry === 'function' ? entry(entries[tag]) : entry } });
  }

  private renewPickers(): void {
    this.update({ generation: this.state.generation + 1 });
  }

  /** Recomputes the plans for the item shown; every change withdraws the plan choice. */
  private loadAvailableSkus(): void {
    const { item, visible } = this.shown;
    this.update(planPanel(visible, item, item ? this.entryOf(tagOf(item)) : undefined, this.skus()));
  }

  private loadBrands(tag: string, then?: (options: BrandChoice[]) => void): void {
    const forItem = this.shown.item;
    const ask = (this.brandAsks.get(tag) ?? 0) + 1;
    this.brandAsks.set(tag, ask);
    this.putEntry(tag, (entry) => ({ ...entry, brand_fetch: 'FETCHING' }));
    askBrands(this.skus(), this.host.channelId(), (answer, stored) => {
      if (!this.host.isOpen() || this.brandAsks.get(tag) !== ask) return;
      // The item was removed from the cart meanwhile: its answer has nowhere to go.
      if (forItem?.tag && !itemOfTag(this.host.cartItems(), forItem.tag)) return;
      const options = brandOptions(answer, stored);
      this.putEntry(tag, (entry) => ({ ...entry, brand_options: options, brand_fetch: 'SUCCESS' }));
      then?.(options);
    });
  }

  /** The sheet's visibility was given anew: an opening shows its item, afresh if it is another one. */
  visibilityChanged(): void {
    const { item, visible, today } = this.shown;
    const opened = visible && !this.wasVisible;
    this.wasVisible = visible;
    if (!opened || !item) return;
    const tag = tagOf(item);
    if (this.lastShown !== tag) {
      this.lastShown = tag;
      // Another item: its dates start empty.
      this.renewPickers();
      this.putEntry(tag, (entry) => ({
        ...entryForPurchaseDate(entry, undefined, today()),
        preferred_plan_start_date: '',
      }));
      this.loadAvailableSkus();
    }
    if (item.deviceDetails?.subCategoryType) this.loadSavedData(item);
  }

  /** An item completed before starts again from what the cart saved, with no plan chosen. */
  private loadSavedData(item: CartItem): void {
    const tag = tagOf(item);
    const restored = restoredEntry(item, this.skus(), this.shown.today());
    if (!restored) return;
    this.renewPickers();
    this.putEntry(tag, restored);
    this.datesToShow = { purchase: restored.device_purchased_date, start: restored.preferred_plan_start_date };
    const savedBrand = item.deviceDetails?.brand;
    this.loadBrands(tag, (options) => {
      if (savedBrand) this.putEntry(tag, (entry) => ({ ...entry, brand: savedBrandChoice(options, savedBrand) }));
    });
    this.loadAvailableSkus();
  }

  /** The dates the pickers are to show now, once. */
  takeDatesToShow(): DatesToShow | null {
    const dates = this.datesToShow;
    this.datesToShow = null;
    return dates;
  }

  /** Changes the entry of the item shown, then its plans. */
  private change(entry: EntryChange): void {
    const { item } = this.shown;
    if (!item) return;
    this.putEntry(tagOf(item), entry);
    this.loadAvailableSkus();
  }

  readonly chooseSubCategory = (subCategoryType: string): void => {
    const { item, today } = this.shown;
    if (!item) return;
    const tag = tagOf(item);
    this.renewPickers();
    this.putEntry(tag, entryForSubCategory(subCategoryType, item, this.skus(), today()));
    this.update({ showSelectCategoryText: false });
    this.loadBrands(tag);
    this.loadAvailableSkus();
  };

  readonly choosePurchaseDate = (date?: string): void =>
    this.change((entry) => entryForPurchaseDate(entry, date, this.shown.today()));

  readonly chooseStartDate = (date?: string): void =>
    this.change((entry) => ({ ...entry, preferred_plan_start_date: date ?? '' }));

  readonly chooseBrand = (brand: BrandChoice): void => this.change((entry) => ({ ...entry, brand }));

  readonly chooseTonnage = (tonnage: string): void => this.change((entry) => ({ ...entry, tonnage }));

  readonly choosePlan = (option: PlanOption): void => {
    const { item } = this.shown;
    if (!item) return;
    this.putEntry(tagOf(item), (entry) => ({ ...entry, selectedPlan: option }));
    this.update({ planSelected: true });
  };

  /** The brand field was pressed before a sub-category was chosen. */
  readonly askForCategory = (): void => this.update({ showSelectCategoryText: true });

  readonly proceed = (): void => {
    const { item, visible, locked, onDone } = this.shown;
    if (!item || locked || !canProceed(visible, this.state)) return;
    const entry = this.entryOf(tagOf(item));
    onDone(this.state);
    if (entry?.selectedPlan) GA.Cart.selectPlan(selectPlanParams(entry, entry.selectedPlan));
  };
}
