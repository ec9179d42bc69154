/*
 * Checks which picture addresses are accepted, then how an accepted or refused one appears as CSS
 * and as an element. The address tests pass the build name as an argument, while pictureBackground
 * and WebPicture read it from the model context. That context outlives a single test, so the
 * groups that change it put back the build they read at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { buildEnv, configureModelContext } from '@src/model/model_support';
import { WebPicture, pictureAddressOf, pictureBackground } from './web_picture';

describe('which picture addresses are drawn', () => {
  // The result keeps the letter case of the input and loses only the outer blanks: the scheme is
  // lower-cased for the comparison, not in the returned text. The "uat" row shows that plain http
  // is refused there as in "prd".
  it.each<[string | null | undefined, string, string | null]>([
    ['https://cdn.tarnu.test/a.png', 'prd', 'https://cdn.tarnu.test/a.png'],
    [' HTTPS://cdn.tarnu.test/a.png ', 'prd', 'HTTPS://cdn.tarnu.test/a.png'],
    ['http://cdn.tarnu.test/a.png', 'prd', null],
    ['http://cdn.tarnu.test/a.png', 'uat', null],
    ['http://cdn.tarnu.test/a.png', 'dev', 'http://cdn.tarnu.test/a.png'],
    ['//cdn.tarnu.test/a.png', 'prd', null],
    ['/assets/logo.png', 'prd', '/assets/logo.png'],
    ['data:image/png;base64,AAAA', 'prd', 'data:image/png;base64,AAAA'],
    ['data:text/html,<script>1</script>', 'prd', null],
    ['blob:https://app.test/1', 'prd', 'blob:https://app.test/1'],
    ['javascript:alert(1)', 'dev', null],
    ['file:///etc/passwd', 'dev', null],
    ['', 'dev', null],
    [null, 'dev', null],
    [undefined, 'dev', null],
  ])('%j in %s', (address, env, drawn) => {
    expect(pictureAddressOf(address, env)).toBe(drawn);
  });

  // Two of "/" and "\\" in any mix begin an address of another host, for a browser as for the
  // link rules, whatever blank or control it hides behind.
  it.each([
    '//evil.example/p.png',
    '\\\\evil.example/p.png',
    '/\\evil.example/p.png',
    '\\/evil.example/p.png',
    '///evil.example/p.png',
    '\\\\\\evil.example/p.png',
    ' \t/\\evil.example/p.png',
    '/\t/evil.example/p.png',
    '/\n\\evil.example/p.png',
    '\u0000//evil.example/p.png',
  ])('%j, another host, is refused in every build', (address) => {
    // Both builds are tried because the rule on two leading slashes does not look at the build.
    // Tabs and line feeds are removed before it runs, so "/\t/evil.example" is judged as
    // "//evil.example".
    for (const env of ['dev', 'prd']) expect(pictureAddressOf(address, env)).toBeNull();
  });

  it.each([
    'https://localhost/p.png',
    'https://LOCALHOST./p.png',
    'https://cdn.localhost/p.png',
    'https://127.0.0.1/p.png',
    'https://127.1/p.png',
    'https://2130706433/p.png',
    'https://0x7f.0.0.1/p.png',
    'https://0.0.0.0/p.png',
    'https://10.1.2.3/p.png',
    'https://100.64.0.1/p.png',
    'https://172.16.0.1/p.png',
    'https://172.31.255.255/p.png',
    'https://192.168.1.1/p.png',
    'https://169.254.169.254/latest/meta-data',
    'https://user:pw@192.168.1.1:8443/p.png',
    'https://[::1]/p.png',
    'https://[::]/p.png',
    'https://[fc00::1]/p.png',
    'https://[fd12:3456::1]/p.png',
    'https://[fe80::1]/p.png',
    'https://[febf::1]/p.png',
    'https://[fec0::1]/p.png',
    'https://[::ffff:127.0.0.1]/p.png',
    'https://[::ffff:c0a8:101]/p.png',
    'https://[64:ff9b::a9fe:a9fe]/p.png',
  ])('%j, a host of the phone or its network, is refused in a release and drawn in development', (address) => {
    expect(pictureAddressOf(address, 'prd')).toBeNull();
    expect(pictureAddressOf(address, 'uat')).toBeNull();
    // Development accepts these because a build that allows plain http skips the local network
    // check.
    expect(pictureAddressOf(address, 'dev')).not.toBeNull();
  });

  // Near misses of the refused ranges: 172.32 lies one past 172.31, "10.example" is not four
  // numbers, and 808:808 carries the public 8.8.8.8. A single leading slash followed by a later
  // backslash is still an ordinary path.
  it.each([
    ['https://8.8.8.8/p.png', 'https://8.8.8.8/p.png'],
    ['https://172.32.0.1/p.png', 'https://172.32.0.1/p.png'],
    ['https://192.169.1.1/p.png', 'https://192.169.1.1/p.png'],
    ['https://[2001:db8::1]/p.png', 'https://[2001:db8::1]/p.png'],
    ['https://[::ffff:808:808]/p.png', 'https://[::ffff:808:808]/p.png'],
    ['https://localhost.example/p.png', 'https://localhost.example/p.png'],
    ['https://10.example/p.png', 'https://10.example/p.png'],
    ['/assets/images/a.png', '/assets/images/a.png'],
    ['assets/images/a.png', 'assets/images/a.png'],
    ['./a.png', './a.png'],
    ['/a\\b.png', '/a\\b.png'],
    ['blob:https://app.test/5d1f', 'blob:https://app.test/5d1f'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['DATA:IMAGE/PNG;base64,AAAA', 'DATA:IMAGE/PNG;base64,AAAA'],
  ])('%j is drawn in a release', (address, drawn) => {
    expect(pictureAddressOf(address, 'prd')).toBe(drawn);
  });
});

describe('a picture as a CSS background', () => {
  // Read while the tests are being collected, before a test replaces it, so this is the value to
  // restore.
  const env = buildEnv();
  afterEach(() => configureModelContext({ buildEnv: () => env }));

  // In the last row the quote becomes %22, the brackets %28 and %29 and the blanks %20, while the
  // commas stay, so the whole text remains inside one url().
  it.each<[string | undefined, string]>([
    ['https://cdn.tarnu.test/card.png', 'center / cover url("https://cdn.tarnu.test/card.png")'],
    ['http://cdn.tarnu.test/card.png', 'grey'],
    [undefined, 'grey'],
    // An address never ends the CSS text to add a rule of its own.
    [
      'https://cdn.tarnu.test/a.png") , url("https://evil.test/x',
      'center / cover url("https://cdn.tarnu.test/a.png%22%29%20,%20url%28%22https://evil.test/x")',
    ],
  ])('%j in a release', (address, css) => {
    // pictureBackground takes no build argument; without this the plain http row would depend on
    // the build the tests run in.
    configureModelContext({ buildEnv: () => 'prd' });
    expect(pictureBackground(address, 'center / cover', 'grey')).toBe(css);
  });
});

describe('WebPicture', () => {
  const env = buildEnv();
  afterEach(() => {
    // Every test here uses the id "p", and getByTestId throws when two elements match.
    cleanup();
    configureModelContext({ buildEnv: () => env });
  });

  it('draws an allowed address as the picture, with its size, style and click', () => {
    configureModelContext({ buildEnv: () => 'prd' });
    const tap = vi.fn();
    render(
      <WebPicture testId="p" src="https://cdn.tarnu.test/a.png" width={16} style={{ borderRadius: 8 }} onClick={tap} />,
    );
    const img = screen.getByTestId('p');
    expect(img.tagName).toBe('IMG');
    expect(img).toHaveAttribute('src', 'https://cdn.tarnu.test/a.png');
    expect(img).toHaveAttribute('width', '16');
    fireEvent.click(img);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // The last two rows run in "dev" to show that their refusal does not come from the release
  // rules.
  it.each([
    ['plain http in a release', 'http://cdn.tarnu.test/a.png', 'prd'],
    ['another scheme', 'javascript:alert(1)', 'dev'],
    ['no address', '', 'dev'],
  ])('draws the placeholder in the picture box for %s, keeping its click', (_, src, build) => {
    configureModelContext({ buildEnv: () => build });
    const tap = vi.fn();
    render(<WebPicture testId="p" src={src} style={{ width: 40, height: 40, borderRadius: 20 }} onClick={tap} />);
    const box = screen.getByTestId('p');
    // The test id moves to the placeholder, so the same query finds whichever element is drawn.
    expect(box.tagName).toBe('SPAN');
    expect(box).toHaveAttribute('data-picture', 'placeholder');
    expect(box.style.width).toBe('40px');
    expect(box.style.height).toBe('40px');
    expect(box.style.borderRadius).toBe('20px');
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(box);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('keeps a tappable picture a named control when it draws the placeholder', () => {
    render(<WebPicture testId="p" src="" alt="Open the offer" role="link" tabIndex={0} style={{ width: 40 }} />);
    // The `alt` text becomes the placeholder's aria-label, and the given role wins over the
    // default "img".
    expect(screen.getByRole('link', { name: 'Open the offer' })).toBe(screen.getByTestId('p'));
    cleanup();
    render(<WebPicture testId="p" src="" alt="" role="link" tabIndex={0} style={{ width: 40 }} />);
    // With an empty `alt` there is no label, yet a role or a tabIndex is enough to keep the
    // element visible to a screen reader.
    expect(screen.getByTestId('p')).not.toHaveAttribute('aria-hidden');
  });

  it('turns into the placeholder when the picture fails, and tries a new address again', () => {
    const { rerender } = render(<WebPicture testId="p" src="https://cdn.tarnu.test/a.png" style={{ width: '100%' }} />);
    // The error is fired by hand, and WebPicture then remembers this address as the failed one.
    fireEvent.error(screen.getByTestId('p'));
    const box = screen.getByTestId('p');
    expect(box).toHaveAttribute('data-picture', 'placeholder');
    // A box with a width and no height takes its height from the ratio.
    expect(box.style.aspectRatio).toBe('2');
    // Rerendering keeps the component's state, so the failed address is still a.png; b.png differs
    // from it and gets an image element again without a reset.
    rerender(<WebPicture testId="p" src="https://cdn.tarnu.test/b.png" style={{ width: '100%' }} />);
    expect(screen.getByTestId('p').tagName).toBe('IMG');
  });
});
