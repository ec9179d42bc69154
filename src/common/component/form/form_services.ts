import { Subject, type Observable } from 'rxjs';
import type { BaseResponse } from '@lib/net_client';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { requestPost } from '@src/common/net/request_post';
import { currentFailureListener, withFailureScope } from '@lib/utils/failure_scope';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { convert, envelopeOf } from '@src/repository/repository_support';
import { getDeviceInfo } from '@src/utils/dates_links';
import { LoginPageBean } from '@src/model/login_page_bean';
import type { AreaCodeIndexModel } from '@src/model/area_code_model';

/**
 * What the form controls ask of the rest of the app: the code request, the area-code list,
 * toasts and attribution events. One seam, so tests and the gallery can script the answers.
 */
export interface FormServices {
  /** Posts "api/user/sms/send"; no envelope when the exchange failed. */
  fetchVerificationCode(
    account: string,
    codeType: number | undefined,
    sendType: number,
  ): Promise<BaseResponse<LoginPageBean> | undefined>;
  fetchAreaCodeList(): Promise<BaseResponse<AreaCodeIndexModel[]> | undefined>;
  /** A toast at the centre of the screen. */
  toast(text: string): void;
  fireEvent(name: string, values: Record<string, unknown>): void;
  /** The selection-click haptic of a turning wheel (iOS). */
  selectionClick(): void;
}

async function fetchVerificationCode(
  account: string,
  codeType: number | undefined,
  sendType: number,
): Promise<BaseResponse<LoginPageBean> | undefined> {
  // The device id is read first: the request still tells its failure to the tap that asked.
  const asker = currentFailureListener();
  const deviceNumber = await getDeviceInfo();
  return withFailureScope(
    () =>
      envelopeOf(
        requestPost('/api/user/sms/send', {
          params: { account, codeType, sendType, deviceNumber },
          dataBuilder: convert.model(LoginPageBean),
        }),
      ),
    (cause) => asker?.(cause),
  );
}

const defaults: FormServices = {
  fetchVerificationCode,
  // The content area alone: the merged repository would pull every area into the first chunk.
  fetchAreaCodeList: () => bizContentEndpoints.fetchAreaCodeList(),
  toast: (text) => {
    QVToast.showText({ text, position: QVToastPosition.center }).catch((e: unknown) => console.warn('toast failed', e));
  },
  fireEvent: (name, values) => Appsflyer.fireAppsflyerEvent(name, values),
  // The host offers no haptic channel to the module; a host that gains one plugs it in here.
  selectionClick: () => {},
};

let current: FormServices = defaults;

export function formServices(): FormServices {
  return current;
}

/** Replaces some of the services (tests, the gallery, a later network layer). */
export function configureFormServices(overrides: Partial<FormServices>): void {
  current = { ...current, ...overrides };
}

export function resetFormServices(): void {
  current = defaults;
}

const keyboardVisibility = new Subject<boolean>();

/**
 * The keyboard-visibility monitor: the host (or a page) reports whether the soft keyboard is
 * shown; a report of "hidden" makes the focused form input give up focus.
 */
export const KeyboardVisibility = {
  get onChange(): Observable<boolean> {
    return keyboardVisibility.asObservable();
  },
  report(visible: boolean): void {
    keyboardVisibility.next(visible);
  },
};
