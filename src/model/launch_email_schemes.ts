/**
 * A mail app the registration e-mail step can open. The host answers "getInstalledMainApps"
 * with a JSON text of an array of these: read it with `LaunchEmailSchemeItem.readListText`,
 * which gives undefined (never throws) for an unusable reply.
 */
import { field, jsonModel, registry } from './json_convert';

export class LaunchEmailSchemeItem extends jsonModel('LaunchEmailSchemeItem', {
  name: field.text(),
  openUrl: field.text(),
  icon: field.text(),
}) {}
registry.register(LaunchEmailSchemeItem);
