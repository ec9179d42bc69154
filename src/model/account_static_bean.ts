/** The account tab's switches from remote configuration, and its plain holder of counters. */
import { field, isJsonObject, jsonModel, parseJsonText, registry } from './json_convert';
import type { UserStaticInfo } from './account_model';

/** The built-in value of the remote-configuration parameter "MyCount". */
export const INTERNAL_ACCOUNT_CONFIG_DEFAULT = Object.freeze({
  order: false,
  coupons: false,
  fps: false,
  nodeUniqueStr: 'cl43qw5oo002p3f6aphu1omvn',
});

/** Switches of the account tab (remote-configuration parameter "MyCount"). */
export class InternalAccountConfig extends jsonModel('InternalAccountConfig', {
  order: field.bool(),
  coupons: field.bool(),
  fps: field.bool(),
  nodeUniqueStr: field.text(),
}) {
  /** The built-in default record. */
  static defaultConfig(): InternalAccountConfig {
    return InternalAccountConfig.read({ ...INTERNAL_ACCOUNT_CONFIG_DEFAULT });
  }

  /**
   * The record from a remote-configuration value (a JSON object or its JSON text). A value that
   * is missing or does not convert gives the built-in default: a bad parameter must not stop
   * the account tab.
   */
  static fromRemoteValue(value: unknown, onError?: (error: unknown) => void): InternalAccountConfig {
    let json: unknown = value;
    if (typeof value === 'string') {
      try {
        json = parseJsonText(value);
      } catch (e) {
        onError?.(e);
        return InternalAccountConfig.defaultConfig();
      }
    }
    if (!isJsonObject(json)) return InternalAccountConfig.defaultConfig();
    return InternalAccountConfig.tryRead(json, onError) ?? InternalAccountConfig.defaultConfig();
  }
}
registry.register(InternalAccountConfig);

/** The account tab's counters (no JSON form); created anew whenever the tab clears its data. */
export class AccountStaticInfo {
  unReadCount?: number;
  /** The membership entry is open: the header then offers the join button. */
  memberEntryOpen = false;
  collectionCount?: number;
  attentionCount?: number;
  readyExpireCount?: number;
  couponCount?: number;
  newCouponCount?: number;
  nftCount?: number;

  /** Copies the counters of a counters reply. */
  setCounts(info: UserStaticInfo): void {
    this.collectionCount = info.collectionCount;
    this.attentionCount = info.attentionCount;
    this.readyExpireCount = info.readyExpireCount;
    this.couponCount = info.couponCount;
    this.newCouponCount = info.newCouponCount;
    this.nftCount = info.nftCount;
  }
}
