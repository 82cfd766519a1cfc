// Every action creator of the app, in one place. Callers take creators from here.
import * as AlertActions from './actions/AlertActions';
import * as AppInfoActions from './actions/AppInfoActions';
import * as CartActions from './actions/CartActions';
import * as DistributorActions from './actions/DistributorActions';
import * as KycStatusActions from './actions/KycStatusActions';
import * as NetInfoActions from './actions/NetInfoActions';
import * as ProductActions from './actions/ProductActions';
import * as ProductConfigActions from './actions/ProductConfigActions';
import * as ResponseActions from './actions/ResponseActions';
import * as WorkflowActions from './actions/WorkflowActions';

/**
 * Merges the modules' exports into one object, so creators can be called as
 * `ActionCreators.addToCart(...)` or imported by name through the exports below. Names must be
 * unique across the modules: in the spread a later module silently wins, so a name in both
 * ResponseActions and CartActions would resolve to the cart's, while the `export *` lines would
 * clash over it. A new module needs both a spread and an `export *`.
 */
export const ActionCreators = {
  ...ResponseActions,
  ...NetInfoActions,
  ...AlertActions,
  ...AppInfoActions,
  ...KycStatusActions,
  ...ProductActions,
  ...ProductConfigActions,
  ...WorkflowActions,
  ...DistributorActions,
  ...CartActions,
};

export * from './actions/AlertActions';
export * from './actions/AppInfoActions';
export * from './actions/CartActions';
export * from './actions/DistributorActions';
export * from './actions/KycStatusActions';
export * from './actions/NetInfoActions';
export * from './actions/ProductActions';
export * from './actions/ProductConfigActions';
export * from './actions/ResponseActions';
export * from './actions/WorkflowActions';

export default ActionCreators;
