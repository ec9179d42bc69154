import {
  useState,
  type CSSProperties,
  type ReactNode,
  type ImgHTMLAttributes,
  type KeyboardEventHandler,
  type MouseEventHandler,
} from 'react';
import { TarnuColors } from '@src/common/theme';
import { buildEnv } from '@src/model/model_support';
import { plainHttpAllowed, webAddressAllowed } from '@src/utils/plain_http';

/** Four bytes of an IPv4 address in dotted form, or null for none. */
function ipv4Bytes(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const bytes = parts.map(Number);
  return bytes.every((b) => b <= 255) ? bytes : null;
}

/** Whether an IPv4 address is one of the phone's own, its network's or nobody's (RFC 1918, 6598, 3927, loopback, "this network"). */
function isPrivateIpv4([a = 0, b = 0]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (hex groups, one "::"), or null. */
function ipv6Groups(host: string): number[] | null {
  const halves = host.split('::');
  if (halves.length > 2) return null;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':').map((g) => (/^[0-9a-f]{1,4}$/i.test(g) ? parseInt(g, 16) : NaN))));
  const [head = [], tail = []] = groups;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const all = [...head, ...Array<number>(halves.length === 1 ? 0 : missing).fill(0), ...tail];
  return all.some(Number.isNaN) ? null : all;
}

/**
 * Whether an IPv6 address is loopback, unspecified, unique-local (fc00::/7), link- or
 * site-local (fe80::/10, fec0::/10), or carries a private IPv4 address (mapped, compatible or
 * NAT64).
 */
function isPrivateIpv6(g: number[]): boolean {
  const [g0 = 0, g1 = 0, g2 = 0, g3 = 0, g4 = 0, g5 = 0, g6 = 0, g7 = 0] = g;
  const v4 = [g6 >> 8, g6 & 0xff, g7 >> 8, g7 & 0xff];
  if (g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0 && g4 === 0 && (g5 === 0 || g5 === 0xffff)) {
    return isPrivateIpv4(v4);
  }
  if (g0 === 0x64 && g1 === 0xff9b && g2 === 0 && g3 === 0 && g4 === 0 && g5 === 0) return isPrivateIpv4(v4);
  return (g0 & 0xfe00) === 0xfc00 || (g0 & 0xffc0) === 0xfe80 || (g0 & 0xffc0) === 0xfec0;
}

/**
 * Whether an absolute web address names a host of the phone itself or of the network it is on:
 * "localhost" (and its sub-names), a private, loopback or link-local IPv4 address in any of the
 * forms a browser reads as one, or such an IPv6 address. A picture from there would let a text of
 * the back end probe the phone's own network.
 */
export function isLocalNetworkAddress(address: string): boolean {
  let host: string;
  try {
    // The URL parser writes every IPv4 form ("2130706433", "0x7f.1", "127.1") as dotted bytes.
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return true;
  }
  if (host.endsWith('.')) host = host.slice(0, -1);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === null || isPrivateIpv6(groups);
  }
  const v4 = ipv4Bytes(host);
  return v4 !== null && isPrivateIpv4(v4);
}

/** Characters a browser drops from anywhere in an address (tab, line feed, carriage return). */
const DROPPED = /[\t\n\r]/g;
/** Characters a browser trims at both ends of an address (C0 controls and the blank). */
// eslint-disable-next-line no-control-regex -- the controls are what a browser trims
const TRIMMED = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address a picture from the back end or the host is drawn from, or null for none: an
 * absolute web address the build may fetch ("https://…", "http://…" only in a development
 * build), a picture the host or the user handed over in the page itself ("blob:", a
 * "data:image/…" text), or an app asset's path (no scheme). Refused, so the placeholder is drawn:
 * any other scheme; plain http in a release; a path beginning with two of "/" and "\" in any
 * mix, which a browser reads as another host ("//host", "\\host", "/\host"); and in a release a
 * host of the phone or its network (`isLocalNetworkAddress`). No picture travels in the clear,
 * and no address of outside content makes the page fetch anything else.
 */
export function pictureAddressOf(address: string | null | undefined, env: string = buildEnv()): string | null {
  if (typeof address !== 'string') return null;
  // Judged as the browser will read it.
  const text = address.replace(DROPPED, '').replace(TRIMMED, '');
  if (text === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return /^[/\\]{2}/.test(text) ? null : text;
  if (scheme === 'http' || scheme === 'https') {
    if (!webAddressAllowed(text, env)) return null;
    return plainHttpAllowed(env) || !isLocalNetworkAddress(text) ? text : null;
  }
  if (scheme === 'blob') return text;
  if (scheme === 'data') return /^data:image\//i.test(text) ? text : null;
  return null;
}

/**
 * Whether a picture's text names one of the app's own pictures ("assets/images/…", the names the
 * back end and the layouts use), which the app draws itself rather than fetching it: not an
 * address for `WebPicture`.
 */
export function isAppAssetName(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^assets\/[\w./-]+$/.test(text) && !text.includes('..');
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
  /**
   * What stands in for a refused, missing or failing picture instead of the placeholder: a
   * picture of the app's own (the default portrait of a user without one).
   */
  fallback?: ReactNode;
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
  fallback,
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
  if (fallback !== undefined) return <>{fallback}</>;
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
