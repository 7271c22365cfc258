export { GiftPicker, type GiftPickerProps } from "./GiftPicker";
export {
  diffGiftSelection,
  filterGiftsByPrice,
  formatFetchedAt,
  GIFT_REFRESH_WATCHDOG_MS,
  type GiftCatalogItem,
  giftIdsForSide,
  matchesGiftQuery,
  QUICK_AMOUNTS,
  toGiftItems,
  toggleGiftId,
} from "./model";
