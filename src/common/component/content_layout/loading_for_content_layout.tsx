import { LoadingCover } from '../loading/loading';
import { LoadingAnimation } from '../loading/loading_animation';
import { ComponentColors } from '@src/common/theme/component_colors';

/** Laid over the content while it reloads; takes every tap so the content below gets none. */
export function PXLoading4ContentLayout() {
  return (
    <LoadingCover testId="px-loading-for-content">
      <div
        style={{
          width: 88,
          height: 88,
          background: ComponentColors.contentLoading.box,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingAnimation kind="ic_loading" width={35} />
      </div>
    </LoadingCover>
  );
}
