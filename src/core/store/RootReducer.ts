/*
 * Joins the slice reducers into the one reducer that the store runs. Each slice reducer sees every
 * action but only its own part of the state, and its key here is the field name that selectors
 * read, as in `state.appInfo`.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { appInfo } from './reducers/AppInfoReducer';
import { cartInfo } from './reducers/CartReducer';
import { connection } from './reducers/ConnectionReducer';
import { distributorData } from './reducers/DistributorReducer';
import { KYCpopupView } from './reducers/KycPopupReducer';
import { loadingScreen } from './reducers/LoadingScreenReducer';
import { productConfigs } from './reducers/ProductConfigReducer';
import { products } from './reducers/ProductsReducer';
import { systemAlert } from './reducers/SystemAlertReducer';
import { workflows } from './reducers/WorkflowsReducer';

// The slices in the order in which every action reaches them.
export const rootReducer = combineReducers({
  connection,
  systemAlert,
  appInfo,
  loadingScreen,
  KYCpopupView,
  products,
  distributorData,
  productConfigs,
  workflows,
  cartInfo,
});

/**
 * Derived from the reducer, so adding a slice above extends the state type too.
 */
export type RootState = ReturnType<typeof rootReducer>;
