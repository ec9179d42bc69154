import type { CSSProperties } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { drawnPicture } from '@src/model/model_support';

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
  // A network address the build may not fetch (plain http outside development) draws nothing.
  const shown = drawnPicture(logo);
  const network = shown?.startsWith('http') === true;
  return (
    <div data-testid="img-show" style={{ margin, display: 'inline-block', lineHeight: 0 }}>
      {shown ? (
        <WebPicture
          data-testid="img-show-img"
          data-source={network ? 'network' : 'asset'}
          src={shown}
          alt=""
          width={width}
          height={height}
          style={{ width, height }}
        />
      ) : null}
    </div>
  );
}
