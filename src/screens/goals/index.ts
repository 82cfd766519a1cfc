// The seller's goals: setting one and picking the offer of one, each wrapped by its chain.
export { default as SetMyGoal } from './SetMyGoal';
export { default as SelectGoal } from './SelectGoal';
