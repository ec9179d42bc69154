import Decimal from 'decimal.js';
import type { SandboxRoute } from '../registry';
import { heldCryptoValue } from './crypto';
import { WITHDRAW_MIN, walletOf } from './rewards';
import { requireUser } from './user';

/**
 * The rewards statistics: the rewards wallet's coins and cash beside the value of the crypto
 * held. A file of its own because it reads both areas, and the crypto area spends from the
 * rewards wallet (through payment_kit.ts).
 */
export const routes: SandboxRoute[] = [
  {
    path: 'api/rebate/statistics',
    auth: 'required',
    handle: (req) => {
      const w = walletOf(req.state, requireUser(req).userId);
      return {
        tarnuCoinAmount: new Decimal(w.coins).toNumber(),
        rebateAmount: new Decimal(w.cash).toNumber(),
        totalAmount: new Decimal(w.cash).plus(w.coins).toNumber(),
        withdrawMinLimit: new Decimal(WITHDRAW_MIN).toNumber(),
        cryptoTotalAmount: heldCryptoValue(req.state, req.headers).toNumber(),
      };
    },
  },
];
