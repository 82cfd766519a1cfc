/**
 * What other areas take from the Sell area: the bottom sheet and the cart's first step, with
 * their parts, and the camera question before a scan. Screens are reached through the screen registry, not from here.
 */
export { BottomSheet, SHEET_CLOSE_MS, SHEET_OPEN_MS, type BottomSheetProps } from './sheet/BottomSheet';
export { AddToCartSheet, type AddToCartSheetProps } from './cart/AddToCartSheet';
export { QuantityCounter, type QuantityCounterProps } from './cart/QuantityCounter';
export { CardCarousel } from './widgets/CardCarousel';
export { PromoCard } from './widgets/PromoCard';
export type { PromoSectionParams, SelectCombinationParams } from './routeParams';
export { askCameraForScan, type CameraAnswer, type CameraRationale } from './placeOrder/cameraPermission';
