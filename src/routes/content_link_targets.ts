import { fullName, type Targets } from '@lib/protocol';
import { DEVELOPER_ACTIONS } from './route_actions';

/** The host's own targets: its app events and its share menu. */
const HOST_TARGETS = ['event.app', 'showShareMenu.app'];

/**
 * Whether a navigation target may be opened by a content link (a banner, a message, an in-app
 * push, a scanned code): a page or action of the route table, plus the host's own targets the
 * module itself opens. Left out, whatever the build:
 * - pages marked `flowOnly`: a result page reports what the user's own payment, exchange or
 *   withdrawal answered, so it is opened only by that flow through the navigator with what the
 *   flow hands it; a link could make it show figures no request stands behind ("Withdrawal
 *   submitted HKD 1,000,000,000,000,000,000,000.00"). The developer panel is one too: it shows
 *   the device id with the proxy switch a tap away;
 * - the developer actions (the proxy switches, the key display).
 * The module's flows never pass this check: they push their pages through the navigator.
 */
export function knownTargets(modules: readonly Targets[]): (target: string) => boolean {
  const names = new Set<string>(HOST_TARGETS);
  for (const m of modules) {
    for (const p of m.getPages()) if (!p.flowOnly) names.add(fullName(p.name, m.moduleName));
    for (const a of m.getActions()) {
      if (m.moduleName === 'common' && DEVELOPER_ACTIONS.has(a.name)) continue;
      names.add(fullName(a.name, m.moduleName));
    }
  }
  return (target) => names.has(target);
}
