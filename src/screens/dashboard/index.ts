// The margin dashboard and the chain owner's dashboard, each wrapped by its chain.
export { default as MarginDashboard } from './MarginDashboard';
export { default as ChainOwnerDashboard } from './ChainOwnerDashboard';
