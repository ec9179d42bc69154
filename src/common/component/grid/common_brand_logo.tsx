import type { CSSProperties } from 'react';
import { WebPicture, isAppAssetName } from '@src/common/component/image/web_picture';
import { ComponentColors } from '@src/common/theme/component_colors';

export interface CommonBrandLogoProps {
  width?: number;
  height?: number;
  useBorder?: boolean;
  borderColor?: string;
  margin?: CSSProperties['margin'];
  /** Accepted for callers' sake; the logo does not use them. */
  backgroundColor?: string;
  borderWidth?: number;
  padding?: CSSProperties['padding'];
  radius?: number;
}

/**
 * A round brand logo from the network, drawn by the picture rule: the placeholder fills the
 * round box where the rule refuses the address or there is none. The name of an app asset
 * leaves the round box empty.
 */
export function CommonBrandLogo({
  url,
  width = 48,
  height = 48,
  useBorder = true,
  borderColor,
  margin,
}: CommonBrandLogoProps & { url?: string | null }) {
  const radius = width / 2;
  const box: CSSProperties = {
    width,
    height,
    margin,
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative',
    flex: 'none',
  };
  if (isAppAssetName(url)) return <div data-testid="brand-logo" style={box} />;
  return (
    <div data-testid="brand-logo" style={box}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WebPicture
          data-testid="brand-logo-img"
          src={url}
          alt=""
          style={{ width: useBorder ? width - 1 : width, height: '100%', objectFit: 'cover', display: 'block' }}
        />
        {useBorder ? (
          <div
            data-testid="brand-logo-ring"
            style={{
              position: 'absolute',
              inset: 0,
              border: `0.5px solid ${borderColor ?? ComponentColors.brandLogo.border}`,
              borderRadius: radius,
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
