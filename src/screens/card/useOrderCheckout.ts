import { useRef } from 'react';

import { OrderService } from '@/core/services/OrderService';
import type { ServerReply } from '@/core/services/types';
import type { cartData } from '@/screens/sell/orderRecord';
import { cartIdText } from '@/screens/sell/plan';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import { accepted, reusedId, type Accepted } from './renewal/lastAccepted';
import { useReplyGuard } from '@/shell/wrappers/screenAsync';

/**
 * PROCEED of a card checkout: the record checked out with the server, one request at a time, and
 * `goOn` with the order id it answered. The same record pressed on again takes the same order
 * without asking; a changed record is checked out anew. A refusal leaves the step as it was.
 */
export function useOrderCheckout(showLoader: (on: boolean) => void, handleError: HandleError) {
  const lastOrder = useRef<Accepted | undefined>(undefined);
  const guard = useReplyGuard(() => showLoader(false));

  return (record: cartData, goOn: (orderId: string) => void) => {
    const known = reusedId(lastOrder.current, record);
    if (known !== undefined) {
      goOn(known);
      return;
    }
    guard.start((settle) => {
      showLoader(true);
      const checkedOut = (answer: ServerReply) => {
        const orderId = cartIdText(answer?.order_id);
        // An order the server did not name cannot be paid for.
        if (orderId === undefined) {
          handleError(new Error('checkout answered without an order id'), false);
          return;
        }
        lastOrder.current = accepted(record, orderId);
        try {
          goOn(orderId);
        } finally {
          showLoader(false);
        }
      };
      void OrderService.orderCheckout(
        record,
        settle(checkedOut),
        settle((failure) => handleError(failure, false)),
      );
    });
  };
}
