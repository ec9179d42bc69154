/*
 * Renders the result step with replies that mean failure and checks that each shows the failed
 * body, its reason and the help desk button. The reply helper builds the replies, and the table
 * covers both kinds of failure: an accepted request whose order failed, and a refused request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { CryptoCoinWithdrawResultWidget } from './withdraw_result';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

// Every case renders the same test ids, so a tree left over would make getByTestId find two
// elements and throw.
afterEach(cleanup);

/**
 * Without data the payload stays undefined, as in a refusal; the msg is not what the widget shows.
 */
const reply = (code: number, data?: Record<string, unknown>) =>
  new BaseResponse<CryptoCoinWithdrawResultModel>({
    code,
    msg: code === 200 ? 'ok' : 'refused',
    data: data ? CryptoCoinWithdrawResultModel.read(data) : undefined,
  });

describe('the failed withdrawal', () => {
  it.each<[string, BaseResponse<CryptoCoinWithdrawResultModel> | undefined, string]>([
    [
      'a failed order tells its reason',
      reply(200, { status: 2, failReason: 'The address was refused by the network.', cryptoShortName: 'btc' }),
      'The address was refused by the network.',
    ],
    ['a failed order without a reason tells the code', reply(200, { status: 2, cryptoShortName: 'btc' }), '(code 200)'],
    ['a refusal tells its code', reply(6010), '(code 6010)'],
  ])('%s', (_case, result, reason) => {
    render(<CryptoCoinWithdrawResultWidget result={result} />);
    expect(screen.getByTestId('withdraw-result').dataset.body).toBe('failed');
    expect(screen.getByTestId('withdraw-result-title')).toHaveTextContent('Withdrawal failed');
    // A string matches as a part of the text, so "(code 6010)" is found inside the longer
    // sentence.
    expect(screen.getByTestId('withdraw-result-reason')).toHaveTextContent(reason);
    // The one way on from a failure is the help desk, never a retry of the order.
    expect(screen.getByTestId('withdraw-result-contact')).toBeInTheDocument();
  });
});
