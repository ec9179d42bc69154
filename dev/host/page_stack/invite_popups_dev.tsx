/*
 * Renders a panel of buttons for trying invitation pop-ups by hand. A preset button writes one
 * part of the invitation scenario into the shared sandbox state; a run button calls an entry of
 * ShowInviteStatusPop and hands it a callback that writes to the result line at the top. The run
 * calls pass no scenario themselves, so a preset has to be chosen before the run that should meet
 * it. The page keeps no copy of the choice, only the text of the latest callback.
 */
import { useState } from 'react';
import { removePref } from '@lib/page_base';
import { ShowInviteStatusPop } from '@src/account/invite';
import { QVUserPlugin } from '@src/login';
import { sandboxState } from '@dev/sandbox/state';
import { INVITE_PRESETS, setInviteScenario, type InviteScenario } from '@dev/sandbox/routes/invite';
import { DevButton } from './dev_button';

// A developer page of the stand-in, "invite_popups.dev": runs every invitation pop-up entry
// against a chosen sandbox reply. Never part of the shipped module; its texts are literal.

type PresetName = keyof typeof INVITE_PRESETS;

const row = { display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' } as const;
/**
 * Takes the full height of its parent and scrolls inside it, so the lower rows stay reachable on a
 * short screen.
 */
const box = {
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  overflowY: 'auto',
  height: '100%',
} as const;

/**
 * The computed key sends just the named part: choose('inviter', null) passes { inviter: null }, an
 * explicit null and not an omitted key. A preset is spread into a new object, so assigning a
 * top-level field of the scenario later leaves INVITE_PRESETS as it was; nested objects are still
 * shared.
 */
function choose(part: keyof InviteScenario, preset: PresetName | null): void {
  setInviteScenario(sandboxState, { [part]: preset === null ? null : { ...INVITE_PRESETS[preset] } });
}

export function InvitePopupsDevPage() {
  // Holds one line only: each callback overwrites the one before, as does the message about
  // cleared flags.
  const [result, setResult] = useState('none yet');
  // Fixes the entry name first and returns the callback to hand over. A string is shown as it is,
  // undefined reads as closed, and other values go through JSON: hear('x')({ a: 1 }) shows x:
  // {"a":1}, while null shows x: null.
  const hear = (entry: string) => (r: unknown) =>
    setResult(`${entry}: ${typeof r === 'string' ? r : r === undefined ? 'closed' : JSON.stringify(r)}`);
  // Only builds the button; the action waits for the click.
  const run = (testId: string, label: string, action: () => void) => (
    <DevButton data-testid={testId} onClick={action}>
      {label}
    </DevButton>
  );
  // The name serves as label and as the end of the test id, so inviterBindCard gives
  // invite-dev-inviterBindCard. The parameter types accept any preset name with any part, so the
  // calls below must keep the right pairs.
  const presets = (part: keyof InviteScenario, names: PresetName[]) =>
    names.map((n) => run(`invite-dev-${n}`, n, () => choose(part, n)));
  return (
    <div style={box} data-testid="invite-popups-dev">
      <strong>Invitation pop-ups</strong>
      <div>
        Last callback: <span data-testid="invite-dev-result">{result}</span>
      </div>
      <div style={row}>
        {presets('inviter', ['inviterBindCard', 'inviterConsume', 'inviterRewarded'])}
        {run('invite-dev-inviter-none', 'no payload', () => choose('inviter', null))}
        {run('invite-dev-run-inviter', 'Run inviter', () =>
          ShowInviteStatusPop.judgeUserInviteStatus(hear('judgeUserInviteStatus')),
        )}
      </div>
      <div style={row}>
        {presets('inviteeRemind', ['inviteeBindCard', 'inviteeConsume'])}
        {run('invite-dev-run-invitee', 'Run invitee reminder', () =>
          ShowInviteStatusPop.judgeWithInviteStatus(hear('judgeWithInviteStatus')),
        )}
      </div>
      <div style={row}>
        {presets('inviteeSuccess', ['inviteeSuccess', 'inviteeNoReward'])}
        {run('invite-dev-run-after-bind', 'Run after card binding', () =>
          ShowInviteStatusPop.afterBindCardJudge('1', hear('afterBindCardJudge')),
        )}
      </div>
      <div style={row}>
        {presets('operation', [
          'operationCashPending',
          'operationCoinsBound',
          'operationCashDone',
          'operationNoCondition',
          'operationCouponsPending',
          'operationCouponsDone',
          'operationCouponsMissing',
        ])}
      </div>
      <div style={row}>
        {run('invite-dev-run-operation', 'Run operation code', () =>
          ShowInviteStatusPop.judgeInvitedCodeForOperationStatus({
            closeCallback: hear('judgeInvitedCodeForOperationStatus'),
          }),
        )}
        {run('invite-dev-run-operation-after-code', 'Run it after an invite code', () =>
          ShowInviteStatusPop.judgeInvitedCodeForOperationStatus({
            closeCallback: hear('judgeInvitedCodeForOperationStatus'),
            isAfterInputInviteCode: true,
          }),
        )}
      </div>
      <div style={row}>
        {run(
          'invite-dev-run-after-code',
          "Run after a friend's code",
          () =>
            void ShowInviteStatusPop.popAfterInputInviteCode({
              // Drops whatever arguments the callback gets and passes undefined, so the line reads
              // "popAfterInputInviteCode: closed".
              closeCallback: () => hear('popAfterInputInviteCode')(undefined),
            }),
        )}
        {run(
          'invite-dev-run-super',
          'Run super-merchant (signed-in user)',
          () =>
            void ShowInviteStatusPop.popSuperMerchantAfterInputInviteCode({
              // The user is read inside the click action, so a sign-in after this page was drawn
              // still counts.
              closeCallback: () => hear('popSuperMerchantAfterInputInviteCode')(undefined),
              userInfo: QVUserPlugin.getUserInfo(),
            }),
        )}
        {run(
          'invite-dev-run-super-signup',
          'Run super-merchant (sign-up, no user)',
          () =>
            void ShowInviteStatusPop.popSuperMerchantAfterInputInviteCode({
              // Reports under the same entry name as the signed-in button, so the result line
              // alone does not tell the two runs apart.
              closeCallback: () => hear('popSuperMerchantAfterInputInviteCode')(undefined),
            }),
        )}
        {run('invite-dev-clear-super', 'Clear the super-merchant flags', () => {
          // Without the fallback, a missing user would put the word undefined into the second key.
          const uuid = QVUserPlugin.getUserInfo()?.uuid ?? '';
          // The message waits for both removals; if either one rejects, the result line keeps its
          // old text.
          void Promise.all([removePref('popSuperMerchantMsg_'), removePref(`popSuperMerchantMsg_${uuid}`)]).then(() =>
            setResult('super-merchant flags cleared'),
          );
        })}
      </div>
    </div>
  );
}
