/*
 * Draws the home card of rebate brands as a carousel of small grids, with a link to the full brand
 * list. `brandPages` turns the list's length into index ranges, one height and the loop flag, and
 * each page reads its brands from the one full list through its range. Taps on a cell and on the
 * link pass through one guard held by the section, then report an event and open a page.
 */
import { useRef } from 'react';
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { Carousel, PageDots } from '@src/common/component/carousel/carousel';
import { GridWithMarginWidget } from '@src/common/component/grid/grid_with_margin_widget';
import { SAFE_TAP_INTERVAL_MS } from '@src/common/component/safe_on_tap/safe_on_tap';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { ActivityBrandModel } from '@src/model/brand_model';
import { RightArrowIcon } from './home_pictures';
import { ActivityCell, ActivitySectionCard, ActivitySectionHead, rateText } from './rewards_banks_section_widget';
import { formatText } from '@lib/utils';
import { buttonKeys } from '@src/common/component/button/button_keys';

export const BRANDS_PER_PAGE = 8;

/** The carousel's pages of brands and its height: two rows once there are more than four. */
export function brandPages(count: number): { pages: [number, number][]; height: number; loop: boolean } {
  // Rounds up so that a rest gets its own page: 19 brands give 3 pages, [0, 8], [8, 16] and [16,
  // 19]. The end index is exclusive and capped at `count`. An empty list gives no pages at all.
  const pageCount = Math.ceil(count / BRANDS_PER_PAGE);
  const pages = Array.from(
    { length: pageCount },
    (_, i) => [i * BRANDS_PER_PAGE, Math.min((i + 1) * BRANDS_PER_PAGE, count)] as [number, number],
  );
  // The height follows the total count, not the single page, so the carousel does not change size
  // between pages: with 9 brands the second page holds one brand and is still 288 high. Four
  // brands give 159 and no loop, five give 288 and still no loop.
  return { pages, height: count > 4 ? 288 : 159, loop: pageCount > 1 };
}

/** One tap in 500 ms, shared by every control of the section. */
function useGuard() {
  // A ref, so noting a tap does not draw the section again. `null` means no tap yet and lets the
  // first one through at once, however small `performance.now()` is just after loading.
  const last = useRef<number | null>(null);
  return (run: () => void) => {
    const now = Math.floor(performance.now());
    // Time counts from the last accepted tap, since a refused one returns before the update. With
    // taps at 0, 300 and 600 ms the first and the third run.
    if (last.current !== null && now - last.current < SAFE_TAP_INTERVAL_MS) return;
    last.current = now;
    run();
  };
}

/** The brands running a special rebate activity, eight to a page. */
export function RewardsBrandsSectionWidget({ brandList }: { brandList: readonly ActivityBrandModel[] }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Called once and shared by `openBrand` and `openAll`. A second `useGuard()` would keep its own
  // time, and a quick tap on a cell and then on the link would open two pages.
  const guard = useGuard();
  const { pages, height, loop } = brandPages(brandList.length);
  // Opens the brand's page whether or not its activity is running. Route values are strings, so
  // the id is converted and a missing one becomes an empty string, while the event carries the id
  // as it is.
  const openBrand = (brand: ActivityBrandModel) =>
    guard(() => {
      eventBus.fire(new AppsflyerEvent('app_home_click_rewards_brand', { brandId: brand.brandId }));
      PXController.pushWithCallback('brand_detail.brand_route', null, {
        brandId: brand.brandId === undefined ? '' : String(brand.brandId),
      });
    });
  const openAll = () =>
    guard(() => {
      eventBus.fire(new AppsflyerEvent('app_home_jump_brand_list'));
      PXController.navigateWithCallback('brand_list.brand_route', null, { activeTabIdx: '0' });
    });
  return (
    <ActivitySectionCard testId="rewards-brands">
      <ActivitySectionHead
        titleKey="home_rewards_brands_title"
        descKey="home_rewards_brands_desc"
        style={{ position: 'relative', padding: '18px 16px 0' }}
      />
      <span
        role="button"
        tabIndex={0}
        data-testid="brands-all"
        onKeyDown={buttonKeys(openAll)}
        onClick={openAll}
        style={{
          position: 'absolute',
          top: 18,
          right: 12,
          ...styles.caption(colors.text_primary),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {formatText(i18n('home_rewards_brands_all_btn'), String(brandList.length))}
        <RightArrowIcon />
      </span>
      <Carousel
        testId="brands-carousel"
        loop={loop}
        height={height}
        pages={pages.map(([from, to], p) => (
          <div key={p} style={{ padding: '20px 0 32px' }}>
            <GridWithMarginWidget
              itemCount={to - from}
              crossAxisCount={4}
              mainAxisSpacing={24}
              itemBuilder={(i) => {
                // `i` counts within the page and `from` moves it into the full list: on the second
                // page, `from` 8 and `i` 3 read `brandList[11]`.
                const brand = brandList[from + i];
                if (!brand) return null;
                return (
                  <ActivityCell
                    testId="brand-cell"
                    logo={brand.brandLogoUrl}
                    name={brand.brandName}
                    running={brand.activityStatus === 1}
                    rate={rateText(brand.totalRewardsRate())}
                    comingText={i18n('home_rewards_brands_coming')}
                    onTap={() => openBrand(brand)}
                  />
                );
              }}
            />
          </div>
        ))}
        dots={(index, count) => (
          <PageDots index={index} count={count} style={{ position: 'absolute', left: 0, right: 0, bottom: 12 }} />
        )}
      />
    </ActivitySectionCard>
  );
}
