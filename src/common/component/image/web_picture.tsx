import {
  useState,
  type CSSProperties,
  type ImgHTMLAttributes,
  type KeyboardEventHandler,
  type MouseEventHandler,
} from 'react';
import { TarnuColors } from '@src/common/theme';
import { buildEnv } from '@src/model/model_support';
import { webAddressAllowed } from '@src/utils/plain_http';

/**
 * The address a picture from the back end or the host is drawn from, or null for none: an
 * absolute web address the build may fetch ("https://…", "http://…" only in a development
 * build), a picture the host or the user handed over in the page itself ("blob:", a
 * "data:image/…" text), or an app asset's path (no scheme). Any other scheme, and plain http
 * in a release, draws the placeholder: no picture travels in the clear, and no address of
 * outside content makes the page fetch anything else.
 */
export function pictureAddressOf(address: string | null | undefined, env: string = buildEnv()): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return text.startsWith('//') ? null : text;
  if (scheme === 'http' || scheme === 'https') return webAddressAllowed(text, env) ? text : null;
  if (scheme === 'blob') return text;
  if (scheme === 'data') return /^data:image\//i.test(text) ? text : null;
  return null;
}

/**
 * A picture address from outside as a CSS background: `layout` (position, size, repeat) and
 * the picture's `url("…")` when `pictureAddressOf` takes it, `fallback` (a theme colour)
 * otherwise. The address is percent-encoded where it could end the CSS text (quotes, a
 * backslash, blanks), so it never adds a rule of its own.
 */
export function pictureBackground(address: string | null | undefined, layout: string, fallback: string): string {
  const shown = pictureAddressOf(address);
  if (shown === null) return fallback;
  const safe = shown.replace(/["'()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `${layout} url("${safe}")`;
}

export type WebPictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'children'> & {
  /** The address as it came from the back end or the host. */
  src: string | null | undefined;
  testId?: string;
  /**
   * Width over height of the placeholder where the picture's own box gives it no height (a
   * banner of `height: auto`); a box with a height but no width is drawn square.
   */
  placeholderRatio?: number;
  /**
   * Who draws a picture that fails to load: the placeholder (the default), or the caller, which
   * hears `onError` and keeps the picture in place (a full-screen viewer with a failure state
   * of its own). A refused address draws the placeholder either way.
   */
  failure?: 'placeholder' | 'caller';
};

function hasSize(value: CSSProperties['width'] | undefined): boolean {
  return value !== undefined && value !== 'auto' && value !== '';
}

/**
 * The one way a picture address from outside is drawn. An address the build refuses (see
 * `pictureAddressOf`), an empty one and a picture that fails to load all draw the same
 * placeholder in the picture's own box (its size, corners and place in the layout), so the
 * layout never jumps and no broken picture shows. A click handler and every other attribute
 * of the picture stay with whichever is drawn.
 */
export function WebPicture({
  src,
  testId,
  placeholderRatio = 2,
  failure = 'placeholder',
  alt = '',
  style,
  width,
  height,
  onError,
  ...rest
}: WebPictureProps) {
  const address = pictureAddressOf(src);
  const [failed, setFailed] = useState<string | null>(null);
  if (address !== null && failed !== address) {
    return (
      <img
        {...rest}
        data-testid={testId ?? (rest as Record<string, unknown>)['data-testid']}
        data-picture="drawn"
        src={address}
        alt={alt}
        width={width}
        height={height}
        style={style}
        onError={(e) => {
          if (failure === 'placeholder') setFailed(address);
          onError?.(e);
        }}
      />
    );
  }
  const boxWidth = style?.width ?? width;
  const boxHeight = style?.height ?? height;
  const sized = hasSize(boxWidth);
  const tall = hasSize(boxHeight);
  const aspectRatio = tall ? (sized ? undefined : '1 / 1') : String(placeholderRatio);
  const { onClick, onKeyDown, role, tabIndex, className, title, id } = rest;
  // What names or marks the picture (data-*, aria-*) names and marks its placeholder too.
  const marks: Record<string, unknown> = Object.fromEntries(
    Object.entries(rest).filter(([k]) => k.startsWith('data-') || k.startsWith('aria-')),
  );
  const ariaLabel = rest['aria-label'];
  const label = ariaLabel ?? (alt !== '' ? alt : undefined);
  return (
    <span
      {...marks}
      data-testid={testId ?? (marks['data-testid'] as string | undefined)}
      data-picture="placeholder"
      id={id}
      className={className}
      title={title}
      role={role ?? (label ? 'img' : undefined)}
      aria-label={label}
      // A bare picture says nothing to a reader; one that is a control stays one.
      aria-hidden={label || role !== undefined || tabIndex !== undefined ? undefined : true}
      tabIndex={tabIndex}
      onClick={onClick as unknown as MouseEventHandler<HTMLSpanElement> | undefined}
      onKeyDown={onKeyDown as unknown as KeyboardEventHandler<HTMLSpanElement> | undefined}
      style={{
        boxSizing: 'border-box',
        ...style,
        // Laid out as the picture would be (a picture is inline unless told), centring its mark.
        display: style?.display === 'block' ? 'flex' : style?.display === 'none' ? 'none' : 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: boxWidth,
        height: tall ? boxHeight : undefined,
        aspectRatio,
        objectFit: undefined,
        objectPosition: undefined,
        background: TarnuColors.page,
        overflow: 'hidden',
      }}
    >
      <svg viewBox="0 0 24 24" width="40%" height="40%" aria-hidden style={placeholderMark}>
        <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke={TarnuColors.separator} strokeWidth="1.6" />
        <path d="M5 17 l5 -5 l3 3 l2 -2 l4 4" fill="none" stroke={TarnuColors.separator} strokeWidth="1.6" />
        <circle cx="15.5" cy="9" r="1.5" fill={TarnuColors.separator} />
      </svg>
    </span>
  );
}

const placeholderMark: CSSProperties = { display: 'block', flex: 'none', maxWidth: 40, maxHeight: 40 };
