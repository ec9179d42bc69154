import { HEADER_CONFIG, type IndicatorSnapshot, type PullHeader } from '@lib/component_base';
import { LoadingAnimation } from '../loading/loading_animation';
import { ComponentColors } from '@src/common/theme/component_colors';

/** The header's view for one frame of a pull: the animation slides in from above, no text. */
export function QVPullHeaderWidget({ pulledExtent, extent }: { pulledExtent: number; extent: number }) {
  const shift = pulledExtent < extent ? extent - pulledExtent : 0;
  return (
    <div
      data-testid="pull-header"
      style={{
        width: '100%',
        maxWidth: 375,
        margin: '0 auto',
        height: Math.max(extent, pulledExtent),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          transform: `translateY(${-shift}px)`,
          height: extent,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingAnimation kind="ic_loading" width={35} />
        <div style={{ marginTop: 6, fontSize: 11, color: ComponentColors.pullHeader.text, minHeight: 1 }}>{''}</div>
      </div>
    </div>
  );
}

/** The app's pull header: extent 90, trigger 100, held 800 ms, no texts. */
export function QVPullHeader(): PullHeader {
  return {
    ...HEADER_CONFIG,
    build: (s: IndicatorSnapshot) => <QVPullHeaderWidget pulledExtent={s.pulledExtent} extent={HEADER_CONFIG.extent} />,
  };
}
