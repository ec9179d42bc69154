// What other screens use of the settings: the area and currency settings, the settings row
// and the contact sheet. Pages are not exported here: they load on demand through the routes.
export {
  CountryChannelSetting,
  CurrencyOfPriceSetting,
  countryPriceItemOf,
  systemAreaSettings,
  UNKNOWN_NAME,
  SWITCH_SETTLE_MS,
} from './country_channel_setting';
export type { CountryPriceItem } from './country_channel_setting';
export { AccountItemRender, ChevronRightIcon } from './account_item_render';
export type { AccountItemRenderProps } from './account_item_render';
export { contactUsNet, ContactSheet, CONTACT_US_ALERT_TAG } from '../about_tarnu';
