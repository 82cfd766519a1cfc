// One page of a paged list (a distributor's retailers, the transfer requests) into the store.

import { handleError } from '@/core/errors/ErrorProcessor';

import { requestJson, type HttpRequest } from './http';
import type { ListStatusCallback } from './types';

export interface ListPageLoad {
  request: HttpRequest;
  /** The field of the reply that holds the list. */
  key: string;
  /** Empties the list in the store before a reset's first page. */
  clear(): void;
  /** Takes a page that arrived; a reply without the list is not a page. */
  take(list: unknown[], reply: Record<string, unknown>): void;
}

/**
 * Reports "update" (after a reset), "calling", then "success"; or "error" once a failure has gone
 * to the error path.
 */
export async function loadListPage(load: ListPageLoad, reset: boolean, onStatus?: ListStatusCallback): Promise<void> {
  if (reset) {
    load.clear();
    onStatus?.('update');
  }
  onStatus?.('calling');
  let reply: Record<string, unknown> | null;
  try {
    reply = await requestJson<Record<string, unknown> | null>(load.request);
  } catch (failure) {
    handleError(failure);
    onStatus?.('error');
    return;
  }
  const list = reply?.[load.key];
  if (reply && Array.isArray(list)) load.take(list, reply);
  onStatus?.('success');
}
