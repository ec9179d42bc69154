/*
 * Tests the clause list in two layers. The listing rules run first with hand-made queries, which
 * control when and how each node answers; the page then runs against the sandbox, with a stub in
 * place of the PDF loader wherever a clause is opened. A last block checks the PDF bytes the
 * sandbox makes for clause addresses. The sandbox hooks stand at file level, so they also run
 * around the tests that send no request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { STACK_CHANNEL } from '@lib/host_channel';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { CMSClauseModel, CMSResponseData } from '@src/model/common_model';
import { createTestSandbox } from '@dev/sandbox/node';
import { cmsDocuments } from '@dev/sandbox/routes/cms';
import { clausePdfAt } from '@dev/sandbox/clause_pdfs';
import ClausePage from './clause_page';
import { _setClausePdfLoader } from './clause_pdf_view';
import { CLAUSE_NODES, loadClauses } from './clause_rules';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * Builds a node's reply from pairs of title and visibility. A pair without the second part leaves
 * "visible" undefined, and such a clause is listed; 'false' hides it. The clauses have to be real
 * CMSClauseModel objects, because loadClauses calls notShow() on them.
 */
function doc(code: number, clauses: [string, string?][]): CMSResponseData {
  const data = new CMSResponseData();
  data.code = code;
  data.clauses = clauses.map(([title, visible]) =>
    Object.assign(new CMSClauseModel(), { title, visible, url: `https://x.test/${title}.pdf` }),
  );
  return data;
}

describe('which clauses are listed', () => {
  it('asks the second node only after the first answered, appends it and drops hidden ones from both', async () => {
    const asked: string[] = [];
    // A placeholder until the first query runs and puts its promise's resolve function here.
    let releaseFirst: (v: CMSResponseData) => void = () => undefined;
    const query = (node: string) => {
      asked.push(node);
      // The first answer is held back until the test releases it, so a second query sent in
      // parallel would show up in "asked".
      if (node === CLAUSE_NODES[0]) return new Promise<CMSResponseData>((r) => (releaseFirst = r));
      return Promise.resolve(doc(200, [['c'], ['d', 'false']]));
    };
    const result = loadClauses(query);
    // Gives a second query that does not wait for the first answer a turn to appear before the
    // check.
    await Promise.resolve();
    expect(asked).toEqual([CLAUSE_NODES[0]]);
    releaseFirst(doc(200, [['a'], ['b', 'false']]));
    // "b" and "d" are marked 'false', one in each node, which leaves "a" from the first and "c"
    // from the second.
    expect((await result)?.map((c) => c.title)).toEqual(['a', 'c']);
    expect(asked).toEqual([...CLAUSE_NODES]);
  });

  // The last column is null where the page must offer a retry. That differs from an empty list: an
  // empty first node with code 200 still lets the second one be asked.
  it.each<[string, CMSResponseData | undefined, CMSResponseData | undefined, string[] | null]>([
    ['first node empty: the second still appended', doc(200, []), doc(200, [['c']]), ['c']],
    ['second node without reply: the first alone', doc(200, [['a']]), undefined, ['a']],
    ['second node refused: the first alone', doc(200, [['a']]), doc(500, [['c']]), ['a']],
    ['first node without reply: retry', undefined, doc(200, [['c']]), null],
    ['first node refused: retry', doc(500, [['a']]), doc(200, [['c']]), null],
  ])('%s', async (_name, first, second, titles) => {
    const result = await loadClauses((node) => Promise.resolve(node === CLAUSE_NODES[0] ? first : second));
    expect(result === null ? null : result.map((c) => c.title)).toEqual(titles);
  });
});

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  const host = freshNetworking().store.host;
  host
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'clause_page.account');
});
afterEach(() => {
  cleanup();
  sandbox.reset();
  // The loader is a module variable, so a stub left in place would carry over into the next test;
  // null puts the default loader back.
  _setClausePdfLoader(null);
});
afterAll(() => sandbox.close());

const open = () =>
  render(
    <QVAlertHost>
      <TarnuContentLayoutSetting>
        <ClausePage />
      </TarnuContentLayoutSetting>
    </QVAlertHost>,
  );
const titles = () => screen.queryAllByTestId('account-item-label').map((l) => l.textContent);

describe('clause page', () => {
  it('lists the visible clauses of both sandbox nodes and opens one as a PDF in its sheet', async () => {
    const opened: string[] = [];
    // The stub records the address and claims two pages without drawing anything, which is why two
    // page canvases are expected below.
    _setClausePdfLoader((url) => {
      opened.push(url);
      return Promise.resolve({ numPages: 2, renderPage: () => Promise.resolve(), destroy: () => undefined });
    });
    open();
    await waitFor(() => expect(titles()).toEqual(['Terms of Service', 'Privacy Policy', 'Rewards Programme Rules']));
    fireEvent.click(screen.getAllByTestId('clause-item')[2]!);
    await waitFor(() => expect(screen.getAllByTestId('clause-pdf-page')).toHaveLength(2));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Rewards Programme Rules');
    expect(opened).toEqual(['https://h5.sandbox.tarnu.test/clause/rewards.pdf']);
  });

  it('a first node without reply shows the error view; retry lists the clauses', async () => {
    // The first node then has no usable answer, loadClauses gives null, and the page turns that
    // into its error view.
    sandbox.controls.faults.set('lorimel/cms/content', 'network');
    open();
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'));
    sandbox.controls.faults.clear();
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await waitFor(() => expect(titles()).toHaveLength(3));
  });

  it('a clause file that cannot be opened says so in the sheet', async () => {
    _setClausePdfLoader(() => Promise.reject(new Error('HTTP 404')));
    // With the second node emptied, only the two clauses of the first are left of the usual three.
    cmsDocuments(sandbox.state).set(CLAUSE_NODES[1], { shape: 'list', en: [] });
    open();
    await waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('clause-item')[0]!);
    // The brackets show the key of the text the view asked for.
    await waitFor(() => expect(screen.getByTestId('clause-pdf-failed')).toHaveTextContent('[[clause_load_failed]]'));
  });
});

describe('sandbox clause files', () => {
  it('serves a PDF for each clause address and nothing for other names', () => {
    // The title can be searched for because it stands in the file as plain text.
    const pdf = new TextDecoder().decode(clausePdfAt('https://h5.sandbox.tarnu.test/clause/terms.pdf'));
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(Terms of Service) Tj');
    // A path that climbs out of the clause folder gets nothing, and neither does another folder.
    expect(clausePdfAt('https://h5.sandbox.tarnu.test/clause/../x.pdf')).toBeUndefined();
    expect(clausePdfAt('https://h5.sandbox.tarnu.test/other/terms.pdf')).toBeUndefined();
  });
});
