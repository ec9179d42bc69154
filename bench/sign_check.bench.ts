import { parse } from 'lossless-json';
import { bench, describe } from 'vitest';
import { canonicalText } from '@dev/sandbox/sign_check';

// The sandbox's share of every request: parse the body losslessly and build its canonical text.
const body = JSON.stringify({
  id: 5,
  list: Array.from({ length: 20 }, (_, i) => ({ k: i, v: `value ${i}` })),
  nested: { b: 2.5, a: [1, 2, 3] },
  timestamp: '1767225600000',
  nonce: '42',
});

describe('sandbox request check', () => {
  bench('parse + canonical text', () => {
    canonicalText(parse(body) as Record<string, unknown>, 'salt');
  });
});
