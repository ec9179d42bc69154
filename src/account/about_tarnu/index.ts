export { contactUsNet, ContactSheet, CONTACT_US_ALERT_TAG } from './contact_us';
export { queryContactInfo, CONTACT_INFO_PATH } from './about_tarnu_net';
export { telLink, mailtoLink, ContactType } from './contact_links';
