import { useCallback, useEffect, useRef } from 'react';

import { OrderService } from '@/core/services/OrderService';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

import type { PageRequest } from './pagedOrders';

/**
 * Sends the page requests of an order list and hands their replies on only while the screen is
 * open; `later` runs a step after a delay, unless the screen has closed by then.
 */
export function useOrderPages() {
  const open = useScreenOpen();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const load = useCallback(
    (request: PageRequest, arrived: (transactions: unknown) => void, failed: (failure: unknown) => void) => {
      const search = request.mode.type === 'search' ? request.mode.search : null;
      void OrderService.getOrderHistory(
        request.after === '' ? null : request.after,
        request.mode.type,
        search,
        (reply) => {
          if (open.current) arrived(reply.transactions);
        },
        (failure) => {
          if (open.current) failed(failure);
        },
      );
    },
    [open],
  );

  const later = useCallback(
    (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (open.current) step();
      }, ms);
      timers.current.add(timer);
    },
    [open],
  );

  return { load, later };
}
