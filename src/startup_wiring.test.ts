/*
 * Builds the target check from the common routes of each environment and makes sure it shuts out
 * developer actions without shutting out ordinary links.
 */
import { describe, expect, it } from 'vitest';
import { CommonRoute } from '@src/routes/modules/common';
import { DEVELOPER_ACTIONS } from '@src/routes/route_actions';
import { knownTargets } from './startup_wiring';

describe('targets a content link may reach', () => {
  it.each(['dev', 'sit', 'uat', 'prd'])('in a %s build: no developer action, the other common targets', (env) => {
    const known = knownTargets([new CommonRoute(env)]);
    for (const action of DEVELOPER_ACTIONS) expect(known(`${action}.common`)).toBe(false);
    expect(known('open_external_website.common')).toBe(true);
    expect(known('tarnu_h5_view.common')).toBe(true);
    // An `app` target is accepted even with the common routes as the only module.
    expect(known('event.app')).toBe(true);
  });
});
