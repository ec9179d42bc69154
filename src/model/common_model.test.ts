import { describe, expect, it } from 'vitest';
import {
  CMSResponseData,
  cmsDocumentItems,
  FileUploadInfo,
  ResMultiPageData,
  TabControlDataItem,
} from './common_model';
import { parseJsonText } from './json_convert';

describe('paging holder', () => {
  it('makes tabs with codes, keys only when the count matches, and page size 15 by default', () => {
    const holder = new ResMultiPageData<string>();
    holder.initData(3);
    expect(holder.tabs.map((t) => [t.code, t.key, t.status, t.pageNum, t.pageSize, t.items?.length, t.total])).toEqual([
      [0, '', -1, 1, 15, 0, undefined],
      [1, '', -1, 1, 15, 0, undefined],
      [2, '', -1, 1, 15, 0, undefined],
    ]);
    const keyed = new ResMultiPageData<string>({ pageSize: 8 });
    keyed.initData(2, ['a', 'b', 'c']);
    expect(keyed.tabs.map((t) => t.key)).toEqual(['', '']);
    keyed.clear();
    keyed.initData(2, ['discountsTab', 'dynamicTab']);
    expect(keyed.getDataByType('dynamicTab')?.code).toBe(1);
    expect(keyed.tabs[0]?.pageSize).toBe(8);
  });

  it('appends on a second initData without clear', () => {
    const holder = new ResMultiPageData<string>();
    holder.initData(2);
    holder.initData(2);
    expect(holder.tabs.map((t) => t.code)).toEqual([0, 1, 0, 1]);
  });

  it('answers emptiness and lookups', () => {
    const holder = new ResMultiPageData<string>();
    expect(holder.isEmpty()).toBe(true);
    expect(holder.getDataByType('')).toBeUndefined();
    holder.initData(2);
    holder.tabs[1]!.items = ['x'];
    expect([holder.itemsIsEmpty(0), holder.itemsIsEmpty(1), holder.itemsIsEmpty(5)]).toEqual([true, false, true]);
  });

  it('walks the request status: a new tab stays initial while doing, then loads', () => {
    const tab = new TabControlDataItem<string>(0, '', 15);
    const seen: number[] = [];
    for (const step of ['doing', 'done', 'doing', 'done', 'done'] as const) {
      if (step === 'doing') tab.setRequestDoing();
      else tab.setRequestDone();
      seen.push(tab.status);
    }
    expect(seen).toEqual([-1, 2, 1, 2, 2]);
    tab.setInitStatus();
    expect(tab.resetDataStatus()).toBe(true);
  });

  it.each([
    [31, 2, false],
    [31, 3, true],
    [0, 1, true],
    [undefined, 3, false],
  ])('dataDone with total %s and pageNum %s is %s', (total, pageNum, done) => {
    const tab = new TabControlDataItem<string>(0, '', 15);
    tab.total = total;
    tab.pageNum = pageNum;
    expect(tab.dataDone()).toBe(done);
  });
});

describe('content documents', () => {
  const a = { stepDesc: 'a' };
  const b = { stepDesc: 'b' };
  it.each([
    ['the node list wrapper', { nodeList: [{ uniqueStr: 'n1', childList: [a, b] }] }, [a, b]],
    ['a bare node array', [{ uniqueStr: 'n1', childList: [a, b] }], [a, b]],
    [
      'the first of two matching nodes',
      [
        { uniqueStr: 'n1', childList: [a] },
        { uniqueStr: 'n1', childList: [b] },
      ],
      [a],
    ],
    ['no matching node (top level kept)', [a, b], [a, b]],
  ])('takes the items from %s', (_name, payload, items) => {
    expect(cmsDocumentItems(payload, 'n1')).toEqual(items);
  });

  it('reads clause documents strictly and flags hidden clauses', () => {
    const payload = parseJsonText(
      '[{"file": "f1", "title": "T1", "visible": "false", "orderNo": 1}, {"file": "f2", "visible": "False"}, {"title": "T3"}]',
    );
    const doc = CMSResponseData.fromEnvelope({ code: 200, payload });
    expect(doc.code).toBe(200);
    expect(doc.clauses.map((c) => [c.url, c.title, c.notShow()])).toEqual([
      ['f1', 'T1', true],
      ['f2', undefined, false],
      [undefined, 'T3', false],
    ]);
  });

  it.each([
    ['no envelope', undefined],
    ['a payload that is not an array', { code: 200, payload: {} }],
    ['an orderNo sent as text', { code: 200, payload: [{ orderNo: '1' }] }],
    ['a title sent as a number', { code: 200, payload: parseJsonText('[{"title": 5}]') }],
  ])('fails a clause document with %s', (_name, envelope) => {
    expect(() => CMSResponseData.fromEnvelope(envelope)).toThrow(TypeError);
  });

  it.each([
    ['https://cdn.example/', 'a.png', 'https://cdn.example/a.png'],
    ['https://cdn.example/', '/a.png', 'https://cdn.example//a.png'],
    ['https://cdn.example', 'a.png', 'https://cdn.examplea.png'],
  ])('fileFullUrl joins %s and %s as they are', (accessHost, fileUrl, full) => {
    expect(FileUploadInfo.read({ accessHost, fileUrl }).fileFullUrl()).toBe(full);
  });
});
