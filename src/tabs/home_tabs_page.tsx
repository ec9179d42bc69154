import { useEffect, useState } from 'react';
import { PXLoadingWidget } from '@src/common/component';
import { isRemoteConfigSetUp, setupRemoteConfigOnce } from '@src/common/remote_config';
import { FirstGuideWidget } from './first_guide/first_guide';
import { Tabs } from './tabs';

/**
 * The root page "home.tabs": the loading view until the remote configuration is set up (its
 * built-in defaults, then the fetched one), then the first-launch guide over the tab container.
 * The start-up sets it up with the first frame's reads: when that is done, the first frame is
 * the guide or the tabs at once.
 */
export function HomeTabsPage() {
  const [ready, setReady] = useState(isRemoteConfigSetUp);
  useEffect(() => {
    if (ready) return;
    // Not the page loader: start-up ordering. The root waits for the remote configuration and
    // goes on with its defaults when that fails, so there is no error view to retry from.
    let live = true;
    setupRemoteConfigOnce()
      .catch((e: unknown) => {
        // The built-in defaults are in place; the tabs work with them rather than load forever.
        console.error('remote configuration could not be set up', e);
      })
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <PXLoadingWidget />;
  return (
    <FirstGuideWidget>
      <Tabs />
    </FirstGuideWidget>
  );
}
