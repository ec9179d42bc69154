import type { CSSProperties } from 'react';

/** A picture from the network ("http…") or an app asset of that name, inside a box with `margin`. */
export function CommonImgShow({
  logo,
  width,
  height,
  margin,
}: {
  logo?: string | null;
  width?: number;
  height?: number;
  margin?: CSSProperties['margin'];
}) {
  return (
    <div data-testid="img-show" style={{ margin, display: 'inline-block', lineHeight: 0 }}>
      {logo ? (
        <img
          data-testid="img-show-img"
          data-source={logo.startsWith('http') ? 'network' : 'asset'}
          src={logo}
          alt=""
          width={width}
          height={height}
          style={{ width, height }}
        />
      ) : null}
    </div>
  );
}
