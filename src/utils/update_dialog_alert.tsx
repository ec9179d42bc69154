import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import type { UpdateDialogRequest } from './tarnu_update';
import { UpdateDialog } from './tarnu_update_dialog';

/**
 * The update dialog on the global alert overlay: fading in, a back press consumed, no safe
 * area and no tag, and the top of the layer while it is up: an alert or sheet shown after it
 * waits below it. Loaded when a
 * check first finds one, so the dialog is not part of the start-up code.
 */
export function showUpdateDialogAlert(request: UpdateDialogRequest): Promise<void> {
  return QVAlert.show(
    () => (
      <UpdateDialog
        lines={request.lines}
        description={request.description}
        onDownload={request.onDownload}
        renderButton={(label, onTap) => <CommonInkWellBtn testId="update-dialog-button" label={label} onTap={onTap} />}
      />
    ),
    {
      animationType: AnimationType.FADE_IN_FADE_OUT,
      backPressBehavior: QVAlertBackPressBehavior.none,
      useSafeArea: false,
      // It cannot be closed: nothing raised after it may come above it.
      staysOnTop: true,
      // The app's own notice, not the page's: it stays above every page.
      pageBound: false,
      nameKey: 'common_update_title',
      // The app's own update, for whoever uses it: a sign-out leaves it up.
      keepOnSignOut: true,
    },
  );
}
