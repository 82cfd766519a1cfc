import { BaseChannel } from './BaseChannel';
import { customiseDisplayTitleUnicornGt } from './channelRules';

export { customiseDisplayTitleUnicornGt };

/** General-trade channels fill in the dealer code themselves. */
export class GTChannel extends BaseChannel {
  constructor(userRole: readonly string[] | null | undefined) {
    super(userRole, 'GT');
  }

  override shouldAutoFillDealerCode(): boolean {
    return true;
  }
}
