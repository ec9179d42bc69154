import { webViewAddressOf } from '@src/common/web_view/web_view_page';

// One of the app's own pictures or films, named by its path under "assets/" (no "..", no scheme).
const ASSET_NAME = /^assets\/(?:[\w%-]+(?:\.[\w%-]+)*\/)*[\w%-]+(?:\.[\w%-]+)+$/;

export type ViewerAddress = { kind: 'missing' } | { kind: 'refused' } | { kind: 'ok'; src: string };

/**
 * What a viewer page may load: an address the web view would load (https, and http in the
 * development environment), in its parsed form, or one of the app's assets by name. Any other
 * address (file:, data:, javascript:, another host's "//" path, ...) is refused.
 */
export function viewerAddressOf(address: string | null | undefined): ViewerAddress {
  if (address == null || address.trim() === '') return { kind: 'missing' };
  if (ASSET_NAME.test(address)) return { kind: 'ok', src: address };
  const web = webViewAddressOf(address);
  return web === null ? { kind: 'refused' } : { kind: 'ok', src: web };
}
