/*
 * Supplies small developer pages that exercise the page stack: a home page, an opener that starts
 * pages and actions, and a result page that answers it. The opener pushes a route and waits on the
 * promise; the result page reads the opener's name from its parameters, hands its answer to that
 * name and then pops itself. demoRoutes at the end gathers the pages and an echo action into one
 * route module.
 */
import { useEffect, useState } from 'react';
import { StorePlugin } from '@lib/host_store';
import { PageParams, PXController, StackPlugin, useBackInterceptor } from '@lib/page_stack';
import type { Targets } from '@lib/protocol';
import { RouteModule } from '@src/routes';
import { InvitePopupsDevPage } from './invite_popups_dev';
import { contactUsNet } from '@src/account/system_settings';
import { DevButton } from './dev_button';

// Developer-only pages the stand-in adds to the module, to walk the page stack in a browser
// before the app's own pages exist. They are never part of the shipped module, and show
// literal developer texts rather than localisation keys.

const box = { padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' } as const;

/** A developer home page, "home.dev": the signed-in state as the store holds it, and the demo. */
function HomePlaceholder() {
  // Null means the store has not answered yet, shown as "…", so the page doesn't claim "Signed
  // out" too early.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer from the store doesn't set state on a page that is
    // gone.
    let live = true;
    // An empty token counts as signed out, and so does a failed read.
    StorePlugin.getString('token')
      .then((token) => live && setSignedIn(token !== ''))
      .catch(() => live && setSignedIn(false));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={box} data-testid="dev-home">
      <h1 style={{ fontSize: 20, margin: 0 }}>Tarnu</h1>
      <p data-testid="module-status">{signedIn === null ? '…' : signedIn ? 'Signed in' : 'Signed out'}</p>
      <DevButton data-testid="dev-home-open-demo" onClick={() => void PXController.push('demo_opener.dev')}>
        Open the page-stack demo
      </DevButton>
      <DevButton data-testid="dev-home-contact-us" onClick={contactUsNet}>
        Contact us
      </DevButton>
    </div>
  );
}

/**
 * Prints what comes back from each kind of call. The note parameter carries a space, &, =, # and a
 * Chinese character, which would arrive damaged if the route's parameters were not encoded
 * properly.
 */
function DemoOpener() {
  const [result, setResult] = useState('none yet');
  const [intercept, setIntercept] = useState(false);
  const [consumed, setConsumed] = useState(0);
  // Returning true consumes the back press and the page stays; false lets it through. Only
  // consumed presses are counted.
  useBackInterceptor(() => {
    if (intercept) setConsumed((n) => n + 1);
    return intercept;
  });
  // Shows both outcomes of a call. A page closed without an answer gives null, printed as the word
  // "null" so that it differs from the initial "none yet".
  const show = (p: Promise<string | null>) =>
    p.then(
      (r) => setResult(r === null ? 'null' : r),
      (e: unknown) => setResult(`failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  return (
    <div style={box} data-testid="demo-opener">
      <strong>Page-stack demo</strong>
      <DevButton
        data-testid="demo-open-result"
        onClick={() =>
          show(PXController.push('demo_result.dev', { params: { from: 'demo_opener.dev', note: 'a & b = c #1 好' } }))
        }
      >
        Open a page for a result
      </DevButton>
      <DevButton data-testid="demo-open-native" onClick={() => show(PXController.push('native_demo.host'))}>
        Open a native page for a result
      </DevButton>
      <DevButton
        data-testid="demo-run-action"
        onClick={() => show(PXController.action('echo.dev', { params: { word: 'hi there' } }))}
      >
        Run the demo action
      </DevButton>
      <label>
        <input
          type="checkbox"
          data-testid="demo-intercept"
          checked={intercept}
          onChange={(e) => setIntercept(e.target.checked)}
        />{' '}
        Intercept back
      </label>
      <div>
        Result: <span data-testid="demo-result">{result}</span>
      </div>
      <div>
        Back presses consumed: <span data-testid="demo-back-count">{consumed}</span>
      </div>
    </div>
  );
}

function DemoResult() {
  const params = PageParams.of();
  // The result must be handed over before the pop. Once the page closes its opener's wait is over,
  // and a later result would find nobody to take it.
  const back = async () => {
    await StackPlugin.instance.setCallBack({
      routeName: PageParams.text(params, 'from'),
      resultData: { picked: 'blue' },
    });
    await StackPlugin.instance.pop();
  };
  return (
    <div style={box} data-testid="demo-result-page">
      <strong>Result page</strong>
      <code data-testid="demo-params">{JSON.stringify(params)}</code>
      <DevButton data-testid="demo-return" onClick={() => void back()}>
        Return a result
      </DevButton>
    </div>
  );
}

/**
 * Names are joined with the module's name to form a route, so "home" here is opened as home.dev.
 */
export const demoRoutes: Targets[] = [
  new RouteModule(
    'dev',
    [
      { name: 'home', builder: HomePlaceholder },
      { name: 'demo_opener', builder: DemoOpener },
      { name: 'demo_result', builder: DemoResult },
      { name: 'invite_popups', builder: InvitePopupsDevPage },
    ],
    // Answers its content back, so the host's "runAction" round trip can be walked.
    [{ name: 'echo', handler: async (content) => `echo ${content}` }],
  ),
];
