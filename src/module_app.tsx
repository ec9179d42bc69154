import { useEffect, useState } from 'react';
import { StorePlugin } from '@lib/host_store';

/**
 * The module's root view. Until the app shell lands it shows that the module is up and
 * that it reached the host: its first channel call reads the stored login token.
 */
export function ModuleApp() {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    StorePlugin.getString('token')
      .then((token) => live && setSignedIn(token !== ''))
      .catch(() => live && setSignedIn(false));
    return () => {
      live = false;
    };
  }, []);
  return (
    <main data-testid="module-root" style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Tarnu</h1>
      <p data-testid="module-status">{signedIn === null ? '…' : signedIn ? 'Signed in' : 'Signed out'}</p>
    </main>
  );
}
