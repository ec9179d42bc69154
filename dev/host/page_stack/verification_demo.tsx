/*
 * Runs a biometric scene or the pay-password sheet and appends a log line for each callback. A
 * successful scene stores its proof together with the scene number, and re-posting depends on that
 * stored pair, so a scene must succeed first. The scene's "other way" callback leads into the same
 * password sheet that has its own button.
 */
import { useState } from 'react';
import { i18n } from '@lib/lorimel';
import type { Targets } from '@lib/protocol';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { BiometricControlData, FaceTouchIdentify, type BioSuccessParams } from '@src/common/face_touch_identify';
import { BizRepository } from '@src/repository';
import { passwordVerification } from '@src/repository/payment_verification';
import { RouteModule } from '@src/routes';
import { DevButton } from './dev_button';

// A developer page of the stand-in ("verification_demo.dev"): runs one verification scene or
// the pay-password sheet against the sandbox, shows every callback, and can post the last
// signature again to see the back end refuse a replay. Literal developer texts.

const box = {
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  alignItems: 'flex-start',
  fontSize: 14,
} as const;

function VerificationDemo() {
  const [scene, setScene] = useState(7);
  const [log, setLog] = useState<string[]>([]);
  // Keeps the scene beside its proof because the select may have moved on before the re-post.
  const [last, setLast] = useState<{ scene: number; proof: BioSuccessParams } | null>(null);
  // The updater form appends to the newest log; callbacks that fire late would otherwise overwrite
  // lines added since their render.
  const note = (line: string) => setLog((l) => [...l, line]);

  const passwordSheet = () =>
    void TradePassword.popup({
      header: <div style={{ textAlign: 'center' }}>Demo payment</div>,
      // The typed digits pass through passwordVerification first, and the validator gets the
      // payPassword from its answer.
      onSubmit: async (digits) =>
        AccountSafeNet.validatorPayPwd((await passwordVerification(digits)).payPassword ?? ''),
      // Only code 200 hides the sheet here; other replies are just logged. The trim removes the
      // blank left by a missing message, so 200 alone logs "password: 200".
      onResult: (reply) => {
        note(`password: ${reply?.code ?? 'no reply'} ${reply?.msg ?? ''}`.trim());
        if (reply?.code === 200) void TradePassword.hidden();
      },
      onClose: () => note('password: closed'),
      onLeave: () => note('password: left'),
    });

  const run = async () => {
    const data = await BiometricControlData.getIdentifyData(scene, { withTitle: true });
    // Logged before the support check, so an unsupported scene still leaves a line.
    note(
      `scene ${scene}: support ${String(data.isSupport)}, open ${String(data.isOpen)}, not set ${String(data.isNotSet)}`,
    );
    // Only missing support stops the run; the open and not-set flags are shown but decide nothing
    // here.
    if (!data.isSupport) return;
    // The callbacks keep the scene of the click that started the run, even if the select changes
    // meanwhile.
    await FaceTouchIdentify.commonValidateBio(
      (p) => {
        setLast({ scene, proof: p });
        note(`scene ${scene}: success ${p.bioType}`);
      },
      scene,
      {
        bottomTitle: i18n('account_bio_verify_pwd'),
        onClose: () => note(`scene ${scene}: closed`),
        onError: () => note(`scene ${scene}: error`),
        onFallback: () => note(`scene ${scene}: fallback`),
        // Goes on to the password sheet, whose results carry the "password:" prefix and not the
        // scene number.
        onOtherValidate: () => {
          note(`scene ${scene}: other way`);
          passwordSheet();
        },
      },
    );
  };

  // The stored proof is not cleared afterwards, so the same signature can be posted any number of
  // times.
  const repost = async () => {
    if (!last) return;
    // Asked anew at each re-post and not taken from the proof: 1 with Touch ID support, otherwise
    // 0.
    const type = (await BiometricControlData.isSupportTouchId()) ? 1 : 0;
    // Sends the stored scene: after a success in scene 7, choosing 3 in the select still posts 7.
    const r = await BizRepository.faceTouchCommonVerify(last.proof.origin, last.proof.signature, type, last.scene);
    note(`re-post: ${r?.code ?? 'no reply'} ${r?.msg ?? ''}`.trim());
  };

  // The select yields text, so Number keeps the scene numeric. Index keys suit the log because
  // lines are only added at its end.
  return (
    <div style={box} data-testid="verification-demo">
      <strong>Verification demo</strong>
      <label>
        Scene{' '}
        <select data-testid="demo-scene" value={scene} onChange={(e) => setScene(Number(e.target.value))}>
          {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
      </label>
      <DevButton data-testid="demo-run-scene" onClick={() => void run()}>
        Run scene
      </DevButton>
      <DevButton data-testid="demo-password-sheet" onClick={passwordSheet}>
        Pay-password sheet
      </DevButton>
      <DevButton data-testid="demo-repost" disabled={!last} onClick={() => void repost()}>
        Post the last signature again
      </DevButton>
      <ol data-testid="demo-log" style={{ margin: 0, paddingLeft: 20 }}>
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The component itself is not exported; this route list is how it is reached.
 */
export const verificationDemoRoutes: Targets[] = [
  new RouteModule('dev', [{ name: 'verification_demo', builder: VerificationDemo }]),
];
