import { LoadingCover } from '../loading/loading';
import { LoadingAnimation } from '../loading/loading_animation';

/** Laid over the content while it reloads; takes every tap so the content below gets none. */
export function PXLoading4ContentLayout() {
  return (
    <LoadingCover testId="px-loading-for-content">
      <div
        style={{
          width: 88,
          height: 88,
          background: 'rgba(43, 44, 59, 0.871)',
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
