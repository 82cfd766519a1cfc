import type { Action } from '@reduxjs/toolkit';

import { RESET_WORKFLOWS, UPDATE_WORKFLOWS } from '../ActionTypes';
import type { WorkflowsAction, WorkflowsState } from '../reducers/WorkflowsReducer';

type Of<T extends WorkflowsAction['type']> = Extract<WorkflowsAction, Action<T>>;

/** Publishes the whole map, with the caller's key set or removed. */
export const publishWorkflows = ({ workflows }: { workflows: WorkflowsState }): Of<typeof UPDATE_WORKFLOWS> => ({
  type: UPDATE_WORKFLOWS,
  workflows,
});

export const resetWorkflows = (): Of<typeof RESET_WORKFLOWS> => ({ type: RESET_WORKFLOWS });
