import { brandById } from './routes/brands';
import { messagesOf } from './routes/content';
import { billsOf } from './routes/rewards';
import type { SandboxState } from './state';

/**
 * Texts a careless or hostile back end could send: names and titles with direction overrides
 * that reorder what follows them, a title of one zero-width space, and message links that start
 * with a next-line control (U+0085) a host may trim. Applied to the seed until the next reset.
 * The refusals and the linked name are not seeded: a walk sets the refusal as a fault of its
 * path (`controls.faults`) and opens the link itself.
 */
export const HOSTILE_TEXTS = {
  /** The coffee brand, as "brand_detail.brand_route?brandId=101" shows it. */
  brandId: 101,
  brandName: 'Brand \u202eRoast Coffee',
  /** The two newest bills of the seeded user, in order. */
  billNames: ['Shop \u202eevil.exe', 'Refund HK$\u202e0001\u202c'],
  nickName: 'Chan \u202eTai Man',
  messages: [
    { id: 891, title: 'Refund HK$\u202e0001\u202c received', summary: 'HK$\u202e0001\u202c is on its way.' },
    { id: 892, title: '\u200b', summary: 'A message whose title is one zero-width space.' },
    {
      id: 893,
      title: 'Script link',
      summary: 'Its link starts with U+0085.',
      jumpType: 1,
      jumpContent: '\u0085javascript:alert(1)',
    },
    {
      id: 894,
      title: 'Other host',
      summary: 'Its link starts with U+0085.',
      jumpType: 0,
      jumpContent: '\u0085//evil.example/x',
    },
  ],
  /** Refusals of the profile edit (the nickname page's save) whose msg a screen shows in its toast. */
  refusals: {
    path: 'api/user/edit',
    answers: [
      { code: 7001, msg: 'The name \u202eeman\u202c is taken', shown: 'The name eman is taken' },
      { code: 7001, msg: '\u200b\u3164', shown: 'Something went wrong' },
    ],
  },
  /** A brand name handed over by a content link as a page parameter ("brand_member.brand_route"). */
  linkedBrandName: 'Brand \u202eRoast Coffee',
} as const;

export function seedHostileTexts(state: SandboxState): void {
  const brand = brandById(state, HOSTILE_TEXTS.brandId);
  if (brand) brand.brandName = HOSTILE_TEXTS.brandName;
  const user = state.users.get('10001');
  if (user) user.nickName = HOSTILE_TEXTS.nickName;
  const bills = billsOf(state, '10001');
  HOSTILE_TEXTS.billNames.forEach((name, i) => {
    const bill = bills[i];
    if (bill) bill.row.billName = name;
  });
  const messages = messagesOf(state);
  const now = Date.now();
  HOSTILE_TEXTS.messages.forEach((m, i) => {
    if (messages.some((x) => x.id === m.id)) return;
    messages.push({
      id: m.id,
      title: m.title,
      summary: m.summary,
      // Newest first, in the table's order, a minute apart.
      notifyTime: now - (i + 1) * 60_000,
      jumpType: 'jumpType' in m ? m.jumpType : -1,
      jumpContent: 'jumpContent' in m ? m.jumpContent : '',
      status: 0,
      messageSubType: 1,
    });
  });
}
