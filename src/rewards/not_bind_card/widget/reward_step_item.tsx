import type { ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { isWebPicture } from '@src/model/model_support';

export interface RewardStepItemProps {
  /** A web address, or the name of one of the app's pictures (drawn by `assetOf`). */
  image?: string;
  title?: string;
  desc?: string;
  isLast?: boolean;
  /** Draws a packaged picture by its name; none is drawn for a name it does not know. */
  assetOf?: (name: string) => ReactNode;
}

/** One step of a how-to-earn guide: its picture, then the title over the description. */
export function RewardStepItem({ image, title, desc, isLast = false, assetOf }: RewardStepItemProps) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const picture = !image ? null : isWebPicture(image) ? (
    <WebPicture src={image} alt="" width={64} style={{ display: 'block' }} />
  ) : (
    (assetOf?.(image) ?? null)
  );
  return (
    <div
      data-testid="reward-step-item"
      style={{ display: 'flex', alignItems: 'flex-start', marginBottom: isLast ? 0 : 32 }}
    >
      {picture ? <div style={{ width: 64, flex: 'none', marginRight: 16 }}>{picture}</div> : null}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div data-testid="reward-step-title" style={styles.body2(colors.text_primary)}>
          {title ?? ''}
        </div>
        <div data-testid="reward-step-desc" style={{ ...styles.caption(colors.label_secondary), marginTop: 4 }}>
          {desc ?? ''}
        </div>
      </div>
    </div>
  );
}
