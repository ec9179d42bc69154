import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { getPref, removePref, setPref } from '@lib/page_base';
import type { BaseResponse } from '@lib/net_client';
import { EmailValidatorStatus, GlobalEvent, LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { RegistryData } from '@src/model/registry_data';
import { LoginEntity } from '@src/model/user';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { LoginPageNet } from './login_page_net';
import { QVLoginPlugin, QVUserPlugin } from './qv_login_plugin';
import { tellHostAppEvent } from '@src/common/bridge/app_event';

/** Preference holding the JSON text of a registration that waits for its e-mail link. */
export const REGISTRY_INFO_PREF = 'storageRegistryInfoKey';

export interface EmailAuthCheckOptions {
  /** Tag of the asking page, carried by the event ("email_input_page" for the e-mail step). */
  firePage?: string;
  /** The check serves a signed-in user adding a missing e-mail. */
  isRepairEmail?: boolean;
  /** Asked when the link has not been followed yet; false ends the check without an event. */
  unToEmailValidateCB?: () => boolean | void;
}

function toastSuccess(text: string): void {
  void QVToast.showText({ text, status: QVToastStatus.success, position: QVToastPosition.center }).catch((e: unknown) =>
    console.warn('toast failed', e),
  );
}

/**
 * The registration flow's record and checks: which steps a registration page has passed, the
 * record kept on the device while an authorisation e-mail waits for its link, and the check
 * that completes the sign-in (or the e-mail change) once the link was followed.
 */
export class RegistryControl {
  /** The e-mail step opened last serves a user adding a missing e-mail; cleared by every success. */
  static isSuppleMail = false;

  /** Steps passed on one registration page; -1 stands for the step before the first. */
  private readonly moveStatus = new Map<number, boolean>([
    [-1, true],
    [0, false],
    [1, false],
  ]);

  getMoveStatus(page: number): boolean | undefined {
    return this.moveStatus.get(page);
  }

  setMoveStatus({ page, flag }: { page: number; flag: boolean }): void {
    this.moveStatus.set(page, flag);
  }

  /**
   * Stores the record, replacing an earlier one. The SMS code is never written to the device:
   * resends use the step's record in memory.
   */
  static async storageRegistryInfo(data: RegistryData): Promise<void> {
    const stored = RegistryData.read(data.toJson());
    stored.captcha = undefined;
    await setPref(REGISTRY_INFO_PREF, stored.toJsonText());
  }

  /** The stored record; none for an absent, empty or unreadable preference. */
  static async getRegistryInfo(): Promise<RegistryData | undefined> {
    const text = await getPref(REGISTRY_INFO_PREF);
    return RegistryData.readText(text, (e) => console.warn('stored registration record unreadable', e));
  }

  /** Drops the stored registration record; a store failure is logged, never thrown. */
  static async delRegistryInfo(): Promise<void> {
    try {
      await removePref(REGISTRY_INFO_PREF);
    } catch (e) {
      console.warn('registration record could not be removed', e);
    }
  }

  /** The authorisation result of the stored record; none without a record (no request then). */
  static async getEmailAuthRequest(): Promise<BaseResponse<LoginEntity> | undefined> {
    const record = await RegistryControl.getRegistryInfo();
    if (!record) return undefined;
    return bizUserEndpoints.getRegisterEmailAuthResult(record.registerToken as string);
  }

  /** One authorisation check; its outcome is announced with `EmailValidatorStatus`. */
  static async getEmailAuthResult(options: EmailAuthCheckOptions = {}): Promise<void> {
    const { firePage, isRepairEmail = false, unToEmailValidateCB } = options;
    const reply = await RegistryControl.getEmailAuthRequest();
    if (!reply || reply.code !== 200 || !reply.data) return;
    // Another check or a sign-in may have finished first.
    if (!(await RegistryControl.getRegistryInfo())) return;
    const data = reply.data;
    const status = data.status;
    if (status === '2' && unToEmailValidateCB && unToEmailValidateCB() === false) return;

    if (status === '0') {
      void RegistryControl.delRegistryInfo();
    } else if (status === '1' && data.isModifyEmail()) {
      await RegistryControl.delRegistryInfo();
      const email = data.user?.email;
      const held = QVUserPlugin.getLoginInfo()?.user;
      // A change started by a user who has signed out since has nobody to copy into.
      if (email && held) {
        held.email = email;
        await QVLoginPlugin.updateUserInfo(held);
      }
      if (isRepairEmail || RegistryControl.isSuppleMail) await RegistryControl.loginUpdate(reply.code, data);
      else eventBus.fire(new LoginStatusEvent(reply.code));
      RegistryControl.isSuppleMail = false;
    } else if (status === '1') {
      await RegistryControl.delRegistryInfo();
      await QVLoginPlugin.setUserInfo(data);
      await RegistryControl.loginUpdate(reply.code, data);
      RegistryControl.isSuppleMail = false;
    }
    eventBus.fire(new EmailValidatorStatus(200, status, firePage));
  }

  /** The sign-in effects after a completed registration. */
  static async loginUpdate(code: number | undefined, data: LoginEntity): Promise<void> {
    let entity = data;
    if (!entity.user) {
      try {
        await LoginPageNet.getUserInfo();
      } catch (e) {
        console.warn('profile after registration failed', e);
      }
      entity = new LoginEntity();
      const user = QVUserPlugin.getUserInfo();
      if (user) {
        entity.user = user;
        await QVLoginPlugin.updateUserInfo(user);
      }
    }
    eventBus.fire(new LoginStatusEvent(code));
    toastSuccess(i18n('login_success_msg'));
    eventBus.fire(new GlobalEvent(entity.user?.email ?? '', undefined, undefined, 'home.tabs'));
    tellHostAppEvent('loginStatusChange');
  }
}
