// The wallet area's public module: the screens the registry mounts and the parts that the other
// wallet, network and account screens build on.

export { ACTION, CPRequestList } from './requestList/CPRequestList';
export type { CPRequestListHandle, CPRequestListProps, ListAction } from './requestList/CPRequestList';
export type { CreditRecord, ListFilter, UserId } from './requestList/listRules';
export { default as PaymentHistory } from './requestList/PaymentHistory';

export { DetailsCard } from './cards/DetailsCard';
export type { DetailsCardProps, DetailsData } from './cards/DetailsCard';
export { UserCover } from './cards/UserCover';
export type { UserCoverProps } from './cards/UserCover';
export type { CoverRecord, CoverType } from './cards/coverRules';

export { CreditRequestForm } from './credit/CreditRequestForm';
export type { CreditRequestFormProps } from './credit/CreditRequestForm';
export { ProfileCreditHistory } from './credit/ProfileCreditHistory';
export { RetailerCreditHistory } from './credit/RetailerCreditHistory';
export type { RetailerCreditHistoryProps } from './credit/RetailerCreditHistory';
export { checkRequestAmount, ownFigures, retailerFigures } from './credit/creditRules';
export type { AmountCheck } from './credit/creditRules';
export { refusalOf } from './replies';
export { alreadySettled, WHAT_TO_CHECK } from './credit/readBack';
export { readDecision, readMovement, readSettlement } from './credit/readBackReads';
export type { RetailerListRecord } from './credit/creditRules';
export { default as CreditWallet } from './credit/CreditWallet';
export { useOwnRecordRefresh } from './credit/useOwnRecordRefresh';
export { tellCreditSuccess } from './credit/creditSuccess';
export type { FocusSource } from './types';

// The gateway wallet: own wallet, recharge, store managers and store payments.
export { default as Wallet } from './gateway/Wallet';
export { default as RechargeWallet } from './gateway/RechargeWallet';
export { default as StoreManagers } from './gateway/StoreManagers';
export { default as StorePayments } from './gateway/StorePayments';
export type { StoreManagerRecord } from './gateway/gatewayRules';
export type { StorePaymentsParams } from './gateway/StorePayments';
