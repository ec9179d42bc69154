// @vitest-environment node
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { withPlainHttpPictures } from './plain_http_pictures';

describe('picture addresses as plain http', () => {
  // The name begins like the picture origin but goes on with ".evil", so only a match that
  // includes the slash after the host leaves it alone. The LosslessNumber must come back as one,
  // not as a plain object.
  const data = {
    logo: 'https://img.sandbox.tarnu.test/img/a.svg',
    rows: [{ imageUrl: 'https://cdn.sandbox.tarnu.test/u/1.jpg', link: 'https://h5.sandbox.tarnu.test/p' }],
    amount: new LosslessNumber('1.10'),
    name: 'https://img.sandbox.tarnu.test.evil/x',
  };

  it('rewrites every sandbox picture at any depth and nothing else, only when on', () => {
    expect(withPlainHttpPictures(data, true)).toEqual({
      logo: 'http://img.sandbox.tarnu.test/img/a.svg',
      rows: [{ imageUrl: 'http://cdn.sandbox.tarnu.test/u/1.jpg', link: 'https://h5.sandbox.tarnu.test/p' }],
      amount: new LosslessNumber('1.10'),
      name: 'https://img.sandbox.tarnu.test.evil/x',
    });
    // When off, the same object comes back, not an equal copy.
    expect(withPlainHttpPictures(data, false)).toBe(data);
  });
});
