import type { SandboxRequest, SandboxRoute } from '../registry';

/**
 * The in-app messages of the home tab. Each is served once per user (a real back end marks
 * them read); raising `controls.innerPushRound` serves them again.
 */
function seedMessages() {
  return [
    {
      // Its type is the code of a partner tile (Rava Bank, 31): the app shows the partner's logo.
      id: 3101,
      type: 31,
      title: 'Extra Tarnu Coins with your Rava Bank card',
      content: 'Link a Rava Bank card this week and earn 1.5% more in Tarnu Coins.',
      logo: '',
      jumpUrl: 'tarnuhk://system_settings_page.account.push?',
    },
    {
      // No link: the message centre opens it.
      id: 3102,
      type: 1,
      title: 'Your coins have arrived',
      content: '120 Tarnu Coins from your purchase at Sandbox Coffee are in your wallet.',
      logo: '',
      jumpUrl: '',
    },
    {
      // A link the app must refuse.
      id: 3103,
      type: 2,
      title: 'Weekend double points',
      content: 'Spend with a linked card on Saturday and Sunday to earn twice the coins.',
      logo: '',
      jumpUrl: 'javascript:alert(1)',
    },
  ];
}

type InnerPushState = { servedRound: Map<string, number> };

function innerPush({ user, state, controls }: SandboxRequest) {
  const area = state.area<InnerPushState>('home.innerPush', () => ({ servedRound: new Map() }));
  const round = controls?.innerPushRound ?? 0;
  const key = user?.userId ?? 'guest';
  const served = area.servedRound.get(key);
  if (served !== undefined && served >= round) return [];
  area.servedRound.set(key, round);
  return seedMessages();
}

export const routes: SandboxRoute[] = [{ path: 'api/user/inner/push', auth: 'required', handle: innerPush }];
