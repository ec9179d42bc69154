import { isOpenableLink, jumpToPage, refuseTappedLink } from '@src/utils/dates_links';

/**
 * Opens a link the user tapped in content (banners, banks, missions, study tiles). A link of a
 * foreign scheme ("javascript:", "intent:") or of another host ("//host") is refused, logged
 * and the user told; app links, web links and paths open as `jumpToPage` opens them.
 */
export function openContentLink(link: string | null | undefined): boolean {
  if (!link) return false;
  if (!isOpenableLink(link)) {
    refuseTappedLink(link);
    return false;
  }
  return jumpToPage(link);
}
