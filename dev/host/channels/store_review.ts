import { PlatformException, STORE_REVIEW_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';

/**
 * The app-store launcher: there is no store here, so it checks the identifiers, writes what a
 * device would open in the panel and answers that it opened. A panel switch makes it fail.
 */
export const plugin: HostPlugin = {
  name: 'store_review',
  install(ctx) {
    const section = ctx.panelSection('App store');
    const fail = el('input', { type: 'checkbox', 'data-testid': 'dev-app-store-fail' });
    const opened = el('span', {
      'data-testid': 'dev-store-opened',
      text: 'nothing opened',
      style: 'color:#666;word-break:break-all',
    });
    section.append(el('label', {}, fail, ' Store cannot be opened'), opened);
    ctx.host.handle(STORE_REVIEW_CHANNEL, 'open', (args) => {
      const { androidAppId, iosAppId, writeReview } = (args ?? {}) as Record<string, unknown>;
      const id = ctx.settings.platform === 'ios' ? iosAppId : androidAppId;
      if (typeof id !== 'string' || id === '')
        throw new PlatformException('InvalidArguments', 'No store identifier for this platform');
      if (fail.checked) throw new PlatformException('StoreUnavailable', 'The store could not be opened');
      const page =
        ctx.settings.platform === 'ios'
          ? `https://apps.apple.com/app/id${id}${writeReview === true ? '?action=write-review' : ''}`
          : `market://details?id=${id}${writeReview === true ? '&showAllReviews=true' : ''}`;
      opened.textContent = `${writeReview === true ? 'review' : 'listing'}: ${page}`;
      ctx.log('note', `store ${writeReview === true ? 'review' : 'listing'} ${page}`);
      return true;
    });
  },
};
