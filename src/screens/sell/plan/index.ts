// The plan step's record rules that other areas' plan and checkout steps share.
export { cartIdText, durationOf, rupees } from './planRecord';
