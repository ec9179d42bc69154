import { LoadingAnimation } from '../loading/loading_animation';

/** The page body while it loads: the loading animation centred on a transparent area. */
export function PXLoadingWidget() {
  return (
    <div
      data-testid="px-loading"
      style={{
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <LoadingAnimation kind="ic_loading" width={35} />
    </div>
  );
}
