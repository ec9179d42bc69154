import type { CSSProperties } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { ComponentColors } from '@src/common/theme/component_colors';
import { isHttpLink } from '@src/model/model_support';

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

/** A round brand logo from the network; an address not starting with "http" (see `isHttpLink`) leaves the round box empty. */
export function CommonBrandLogo({
  url,
  width = 48,
  height = 48,
  useBorder = true,
  borderColor,
  margin,
}: CommonBrandLogoProps & { url?: string | null }) {
  const radius = width / 2;
  // A plain http address counts as none where the build fetches nothing over http.
  const network = typeof url === 'string' && isHttpLink(url) ? url : null;
  return (
    <div
      data-testid="brand-logo"
      style={{ width, height, margin, borderRadius: radius, overflow: 'hidden', position: 'relative', flex: 'none' }}
    >
      {network !== null ? (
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
            src={network}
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
      ) : null}
    </div>
  );
}
