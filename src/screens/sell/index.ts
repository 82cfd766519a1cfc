/**
 * What other areas take from the Sell area: its screens (wrapped by their chains, for the screen
 * registry), the bottom sheet and the cart's first step, with their parts, the camera question before
 * a scan, and the parameters of its routes.
 */
export { default as Sell } from './Sell';
export { default as Home } from './punchIn/Home';
export { default as SelectCategory } from './SelectCategory';
export { default as SelectPlan } from './SelectPlan';
export { default as PlaceOrder } from './PlaceOrder';
export { default as ImeiSample } from './ImeiSample';
export { default as PromoSection } from './promo/PromoSection';
export { default as SelectCombination } from './deviceOffer/SelectCombination';
export { default as SelectProduct } from './deviceOffer/SelectProduct';
export { default as PunchOrderDetails1 } from './punchIn/PunchOrderDetails1';
export { default as PunchOrderDetailsSummary } from './punchIn/PunchOrderDetailsSummary';
export { BottomSheet, SHEET_CLOSE_MS, SHEET_OPEN_MS, type BottomSheetProps } from './sheet/BottomSheet';
export { AddToCartSheet, type AddToCartSheetProps } from './cart/AddToCartSheet';
export { QuantityCounter, type QuantityCounterProps } from './cart/QuantityCounter';
export { CardCarousel } from './widgets/CardCarousel';
export { PromoCard } from './widgets/PromoCard';
export type { PromoSectionParams, PunchOrderDetailsSummaryParams, SelectCombinationParams } from './routeParams';
export type { DeviceAttributes, OrderFlowParams, SkuRecord } from './orderRecord';
export { askCameraForScan, type CameraAnswer, type CameraRationale } from './placeOrder/cameraPermission';
