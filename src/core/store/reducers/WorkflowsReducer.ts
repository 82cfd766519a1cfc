import type { Action } from '@reduxjs/toolkit';

import type { PaymentFlow } from '@/core/workflows/Workflows';

import { RESET_WORKFLOWS, UPDATE_WORKFLOWS } from '../ActionTypes';

/** A channel's payment flow as the workflow tables define it. */
export type WorkflowEntry = PaymentFlow;

/** The key of the sale in progress; every other key is the route name of a mounted flow screen. */
export const CURRENTLY_ACTIVE = 'currently_active';

export type WorkflowsState = Record<string, WorkflowEntry>;

export type WorkflowsAction =
  (Action<typeof UPDATE_WORKFLOWS> & { workflows: WorkflowsState }) | Action<typeof RESET_WORKFLOWS>;

export const initialWorkflowsState: WorkflowsState = {};

export function workflows(state: WorkflowsState = initialWorkflowsState, action: Action): WorkflowsState {
  const a = action as WorkflowsAction;
  switch (a.type) {
    case UPDATE_WORKFLOWS:
      return { ...a.workflows };
    case RESET_WORKFLOWS:
      return {};
    default:
      return state;
  }
}
