/*
 * Drives the certification page through its prefilled state, with the repository calls spied on
 * and toasts collected in an array. Each case starts from the same refused ID card, then edits,
 * removes or switches something and submits. What counts is which toast appears, whether the
 * certify call goes out and with which arguments, and whether the form survives a failed
 * submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { CryptoCoinCertificationFailedDetailModel } from '@src/model/crypto_coin_certification_detail_model';
import { CryptoCoinRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoCoinWithdrawIdentifyPage } from './identify_page';

// Vitest lifts this call above the imports, so the kit has to be loaded inside the factory. The
// expectations below compare text keys such as `certification_fail_nochange`, not translated
// wording.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

/**
 * Type 0 is the ID card, hence two photos. Only the number has a server error text.
 */
const REFUSED = {
  id: 7,
  type: 0,
  name: 'Chan Tai Man',
  idNum: 'A123456',
  frontImgUrl: 'https://cdn.test/f.png',
  backImgUrl: 'https://cdn.test/b.png',
  idNumErrMsg: 'The number does not match the card.',
};

let toasts: string[];
let certify: MockInstance<typeof CryptoCoinRepository.cryptoCoinCertify>;

// Runs before each render because the page asks for the refused data as soon as it mounts; a spy
// set later would miss that call. The toast array is replaced so that exact comparisons see one
// case only.
beforeEach(() => {
  installFakeStore();
  toasts = [];
  configureUtilsHost({ showCenterToast: (t) => toasts.push(t) });
  vi.spyOn(CryptoCoinRepository, 'fetchCryptoCoinCertificationFailedDetail').mockResolvedValue(
    new BaseResponse({ code: 200, data: CryptoCoinCertificationFailedDetailModel.read(REFUSED) }),
  );
  certify = vi.spyOn(CryptoCoinRepository, 'cryptoCoinCertify').mockResolvedValue(new BaseResponse({ code: 200 }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetUtilsHost();
});

const input = (id: string) => screen.getByTestId(`${id}-input`) as HTMLTextAreaElement;
/**
 * The async act also waits for the promise steps behind the click, so toasts and the certify call
 * can be checked right after it.
 */
const submit = () => act(async () => fireEvent.click(screen.getByTestId('identify-submit')));

/**
 * Waiting for the prefilled name matters: the reply replaces the whole form, so an edit made
 * before it arrived would be overwritten.
 */
async function showRefused() {
  render(<CryptoCoinWithdrawIdentifyPage />);
  await waitFor(() => expect(input('identify-name').value).toBe('Chan Tai Man'));
}

describe('identity certification page', () => {
  it('sends nothing for the refused data unchanged; one changed character hides the server texts and sends', async () => {
    await showRefused();
    expect(screen.getByTestId('identify-idnum-server-error').textContent).toBe(REFUSED.idNumErrMsg);
    await submit();
    expect(toasts).toEqual(['certification_fail_nochange']);
    expect(certify).not.toHaveBeenCalled();

    // Editing the name hides the error under the number as well, since the texts stand or fall
    // together with the whole form.
    fireEvent.change(input('identify-name'), { target: { value: 'Chan Tai Mann' } });
    expect(screen.queryByTestId('identify-idnum-server-error')).toBeNull();
    await submit();
    // (backImgUrl, frontImgUrl, id, idNum, name, type)
    expect(certify).toHaveBeenCalledWith(REFUSED.backImgUrl, REFUSED.frontImgUrl, 7, 'A123456', 'Chan Tai Mann', 0);
    await waitFor(() => expect(screen.getByTestId('identify-submitted')).toBeTruthy());
  });

  it('names each photo box and its remove control in the user\'s language, by the side it holds', async () => {
    await showRefused();
    const removes = screen.getAllByRole('button', { name: /^a11y_remove_picture/ });
    expect(removes.map((b) => b.getAttribute('aria-label'))).toEqual([
      'a11y_remove_picture: certification_upload_front',
      'a11y_remove_picture: certification_upload_back',
    ]);
    // Removing the photo turns the box back into an upload control, which carries its own
    // accessible name.
    await act(async () => fireEvent.click(screen.getByTestId('identify-back-remove')));
    expect(screen.getByRole('button', { name: 'a11y_upload_card_back' })).toBeTruthy();
  });

  it('empties the inputs and the photos on a switch to the passport, which has one photo box', async () => {
    await showRefused();
    expect(screen.getByTestId('identify-front').getAttribute('data-filled')).toBe('true');
    // The second chip is the passport.
    await act(async () => fireEvent.click(screen.getAllByTestId('label-chip')[1]!));
    expect(input('identify-name').value).toBe('');
    expect(input('identify-idnum').value).toBe('');
    expect(screen.getByTestId('identify-front').getAttribute('data-filled')).toBe('false');
    expect(screen.queryByTestId('identify-back')).toBeNull();
    // The steps follow the order of the checks: with everything empty the number is reported
    // first, and once number and name are filled the missing photo is.
    await submit();
    expect(toasts).toEqual(['certification_idnum_is_empty']);
    fireEvent.change(input('identify-idnum'), { target: { value: 'K1234567' } });
    fireEvent.change(input('identify-name'), { target: { value: 'Chan' } });
    await submit();
    expect(toasts.at(-1)).toBe('certification_passportImg_is_empty');
    expect(certify).not.toHaveBeenCalled();
  });

  it.each([
    ['is refused', new BaseResponse({ code: 4300, msg: 'Under review.' }), 'Under review.'],
    ['gets no envelope', undefined, 'common_3'],
  ])('keeps the form and toasts why when the submission %s', async (_, reply, text) => {
    // Overrides the successful reply of the setup on the same spy; the second row resolves to
    // undefined, which stands for a call that brought no reply object.
    certify.mockResolvedValue(reply);
    await showRefused();
    fireEvent.change(input('identify-idnum'), { target: { value: 'A1234567' } });
    await submit();
    expect(toasts).toEqual([text]);
    expect(screen.queryByTestId('identify-submitted')).toBeNull();
    expect(input('identify-idnum').value).toBe('A1234567');
  });
});
