import { logger } from '@lib/page_base';
import { isOpenableLink, jumpToPage } from '@src/utils/dates_links';

/**
 * Opens a link from content (banners, banks, missions, study tiles). A link of a foreign
 * scheme ("javascript:", "intent:") is refused and logged as content; app links, web links and
 * paths open as `jumpToPage` opens them.
 */
export function openContentLink(link: string | null | undefined): boolean {
  if (!link) return false;
  if (!isOpenableLink(link)) {
    logger.e(`content link refused: ${link.slice(0, 40)}`);
    return false;
  }
  return jumpToPage(link);
}
