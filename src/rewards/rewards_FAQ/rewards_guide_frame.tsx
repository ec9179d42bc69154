import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { TarnuColors } from '@src/common/theme';
import type { FQAModel } from '@src/model/fqa_model';
import { firstFaqs, rewardsGuideNet } from './rewards_guide_data';
import { QaShowList } from '../not_bind_card/widget/qa_show_list';

function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.offsetHeight;
  probe.remove();
  return h;
}

/**
 * The frame of the rewards guide pages: a title bar that shows its title and colour once the
 * body scrolls past the status bar, the body on the page colour, the guide's own header and
 * steps, then the FAQ card of the given types (five rows first, all after show-all). The body
 * shows once the FAQ has loaded; a failed FAQ load shows the error view, whose retry asks again.
 */
export function RewardsGuideFrame({
  title,
  pageColor,
  faqTypes,
  decoration,
  children,
  testId,
}: {
  title: string;
  pageColor: string;
  faqTypes: readonly number[];
  decoration?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  const [shownAll, setShownAll] = useState(false);
  const [showTitle, setShowTitle] = useState(false);
  const {
    data: layout,
    value: faqList = [],
    failed,
    reload,
  } = usePageLoad<FQAModel[]>({
    load: async () => {
      const r = await rewardsGuideNet.fetchFQAList([...faqTypes]);
      // A failed load offers a retry rather than a spinner that never ends.
      if (r?.code !== 200) throw new PageLoadError();
      return r.data ?? [];
    },
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`rewards FAQ: ${String(e)}`);
    },
  });
  const showFaqList = shownAll ? faqList : firstFaqs(faqList);
  const inset = useRef(0);
  useEffect(() => {
    inset.current = statusBarHeight();
  }, []);

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: '100%', background: pageColor, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          background: showTitle ? pageColor : 'transparent',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <CommonAppBar title={title} showTitle={showTitle} backgroundColor="transparent" />
      </div>
      {/* The error view sits below the title bar on the app's plain page. */}
      <div
        style={
          failed
            ? {
                height: '100%',
                boxSizing: 'border-box',
                paddingTop: 'calc(env(safe-area-inset-top, 0px) + 44px)',
                background: TarnuColors.white,
              }
            : { height: '100%' }
        }
      >
        <ContentLayout
          data={layout}
          onReload={() => void reload()}
          contentBuilder={() => (
            <div
              data-testid={`${testId}-scroll`}
              onScroll={(e) => {
                const offset = e.currentTarget.scrollTop;
                if (offset > inset.current && !showTitle) setShowTitle(true);
                else if (offset <= inset.current && showTitle) setShowTitle(false);
              }}
              style={{ position: 'relative', height: '100%', overflowY: 'auto' }}
            >
              {decoration}
              <div
                style={{
                  position: 'relative',
                  padding: 'calc(env(safe-area-inset-top, 0px) + 44px) 16px 32px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 16,
                }}
              >
                {children}
                <QaShowList showList={showFaqList} allList={faqList} onShowAll={() => setShownAll(true)} />
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
