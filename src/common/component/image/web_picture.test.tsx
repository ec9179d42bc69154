import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { buildEnv, configureModelContext } from '@src/model/model_support';
import { WebPicture, pictureAddressOf, pictureBackground } from './web_picture';

describe('which picture addresses are drawn', () => {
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
});

describe('a picture as a CSS background', () => {
  const env = buildEnv();
  afterEach(() => configureModelContext({ buildEnv: () => env }));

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
    configureModelContext({ buildEnv: () => 'prd' });
    expect(pictureBackground(address, 'center / cover', 'grey')).toBe(css);
  });
});

describe('WebPicture', () => {
  const env = buildEnv();
  afterEach(() => {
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

  it.each([
    ['plain http in a release', 'http://cdn.tarnu.test/a.png', 'prd'],
    ['another scheme', 'javascript:alert(1)', 'dev'],
    ['no address', '', 'dev'],
  ])('draws the placeholder in the picture box for %s, keeping its click', (_, src, build) => {
    configureModelContext({ buildEnv: () => build });
    const tap = vi.fn();
    render(<WebPicture testId="p" src={src} style={{ width: 40, height: 40, borderRadius: 20 }} onClick={tap} />);
    const box = screen.getByTestId('p');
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
    expect(screen.getByRole('link', { name: 'Open the offer' })).toBe(screen.getByTestId('p'));
    cleanup();
    render(<WebPicture testId="p" src="" alt="" role="link" tabIndex={0} style={{ width: 40 }} />);
    expect(screen.getByTestId('p')).not.toHaveAttribute('aria-hidden');
  });

  it('turns into the placeholder when the picture fails, and tries a new address again', () => {
    const { rerender } = render(<WebPicture testId="p" src="https://cdn.tarnu.test/a.png" style={{ width: '100%' }} />);
    fireEvent.error(screen.getByTestId('p'));
    const box = screen.getByTestId('p');
    expect(box).toHaveAttribute('data-picture', 'placeholder');
    // A box with a width and no height takes its height from the ratio.
    expect(box.style.aspectRatio).toBe('2');
    rerender(<WebPicture testId="p" src="https://cdn.tarnu.test/b.png" style={{ width: '100%' }} />);
    expect(screen.getByTestId('p').tagName).toBe('IMG');
  });
});
