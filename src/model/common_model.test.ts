/*
 * Covers picking a node's items out of a content document, reading clause documents, and joining
 * an upload address. Clause reading either yields a clause for each node or throws for the whole
 * document, so the cases check both the values kept and the inputs refused.
 */
import { describe, expect, it } from 'vitest';
import { CMSResponseData, cmsDocumentItems, FileUploadInfo } from './common_model';
import { parseJsonText } from './json_convert';

describe('content documents', () => {
  const a = { stepDesc: 'a' };
  const b = { stepDesc: 'b' };
  // The wrapper is peeled off first, so both shapes reach the same search by uniqueStr. That
  // search stops at the first match, which is why the second n1 node's items never appear. Without
  // a match the array itself is returned, so callers may receive nodes instead of child items.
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
    // Only the exact lower-case "false" hides a clause, so "False" stays shown. Absent keys are
    // accepted and become undefined; the third node is kept without a file.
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

  it('reads clause titles as they read, and the file address and the flag as sent', () => {
    // Only the title passes through display cleaning. An invisible character in the address
    // survives, and one after "false" makes notShow() give false. A title made solely of invisible
    // characters cleans to an empty string, which is then stored as undefined.
    const doc = CMSResponseData.fromEnvelope({
      code: 200,
      payload: [
        { file: 'https://cdn.example/\u200bterms.pdf', title: 'Terms \u202efo esU', visible: 'false\u200b' },
        { file: 'f2', title: '\u200b\u3164' },
        { title: 'Line\u0085 one' },
      ],
    });
    expect(doc.clauses.map((c) => [c.url, c.title, c.visible])).toEqual([
      ['https://cdn.example/\u200bterms.pdf', 'Terms fo esU', 'false\u200b'],
      ['f2', undefined, undefined],
      [undefined, 'Line one', undefined],
    ]);
  });

  // The orderNo '1' is refused although it is all digits, because a string is never converted to a
  // number here.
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
