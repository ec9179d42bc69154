/*
 * Mounts the card photo view against a sandbox server and checks what the user gets: the number
 * alert, the error alert, or no alert after a close. Faults and held replies have to be set before
 * open(), because the view starts its upload as soon as it is mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { RecognitionCardPic } from './recognition_card_pic';

// Vitest hoists this call above the imports, so the factory loads the test kit with a dynamic
// import instead of using an imported name.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
const OCR = 'api/account/ocr/bank/card';
const photo = () => ({
  file: new File([new Uint8Array([1, 2, 3])], 'card.jpg', { type: 'image/jpeg' }),
  name: 'card_photo/1/card.jpg',
});

function open(handlers: { onSuccess?: () => void; onClose?: () => void } = {}) {
  kit.page(
    <RecognitionCardPic
      photo={photo()}
      headHeight={44}
      bottomHeight={104}
      onSuccess={handlers.onSuccess ?? (() => undefined)}
      onManualInput={() => undefined}
      onClose={handlers.onClose ?? (() => undefined)}
    />,
  );
}

describe('card photo recognition', () => {
  it('shows the recognised number in groups of four; confirm hands the payload over', async () => {
    const onSuccess = vi.fn();
    open({ onSuccess });
    await kit.settle(8);
    expect(screen.getByTestId('recognition-number').textContent).toBe('4242 4242 4242 4242');
    await act(async () => {
      fireEvent.click(screen.getByTestId('recognition-confirm'));
    });
    // The payload is handed over as the reply gave it, spaces included; the view strips and
    // regroups the number for display alone.
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ cardNumber: '4242 4242 4242 4242' }));
  });

  // The first reply fails the check on the code. The second passes it but carries no data, so
  // there is no card number; both paths end in the error alert.
  it.each([
    ['a refusal', { code: 9410, msg: 'no' }],
    ['a reply without a number', { code: 200, msg: 'ok' }],
  ])('%s shows the error alert', async (_name, fault) => {
    kit.sandbox.controls.faults.set('api/account/ocr/bank/card', fault);
    open();
    await kit.settle(8);
    expect(screen.getByTestId('recognition-error')).toBeInTheDocument();
    expect(screen.queryByTestId('recognition-success')).toBeNull();
  });

  it('closing during the upload shows no alert when the reply comes', async () => {
    const onClose = vi.fn();
    // Held before mounting, so the reply cannot arrive ahead of the close.
    const release = kit.holdReplies(OCR);
    open({ onClose });
    // The upload has reached the server; its reply waits until after the close.
    await waitFor(() => expect(kit.paths).toContain(OCR));
    fireEvent.click(screen.getByTestId('recognition-close'));
    expect(onClose).toHaveBeenCalledOnce();
    release();
    // Checked once the reply has come and been read (the scan stops).
    await waitFor(() => expect(screen.getByTestId('recognition-scan')).toHaveAttribute('data-scanning', 'false'));
    // The scan stops just before the view checks for a close, so this extra time would let a
    // wrongly opened alert appear before the two absence checks.
    await kit.settle(2);
    expect(screen.queryByTestId('recognition-success')).toBeNull();
    expect(screen.queryByTestId('recognition-error')).toBeNull();
  });
});
