/*
 * Renders a fixed table of three steps and, below it, a list of questions fetched when the page
 * mounts. The steps hold text keys and click actions, so the rendering loop needs no case for a
 * particular step beyond its number. The fetched questions are kept twice, as the full list and as
 * the part on show, and showing all copies the first into the second. A failed request is logged
 * or ignored and leaves the steps usable.
 */
import { useEffect, useRef, useState } from 'react';
import { withOpacity } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CollapsingTitlePage } from '@src/account/system_settings/collapsing_title_page';
import { useAppColor, useAppTextStyle, BrandColor, TarnuColors } from '@src/common/theme';
import type { FQAModel } from '@src/model/fqa_model';
import { BizRepository } from '@src/repository';
import { QaShowList } from '@src/rewards/not_bind_card/widget/qa_show_list';
import { StepPicture } from './step_pictures';

const LINK = TarnuColors.action;
const DARK = BrandColor.text;
/**
 * Sent as the one entry of the type list in the FAQ request.
 */
const CRYPTO_FAQ_TYPE = 12;
const TREND_LINK = 'tarnuhk://switchCryptoCenterTab.trade.action?tab=trend&replace=true';

/** The questions shown first: all of up to five, else the first five. */
export function firstQuestions<T>(all: readonly T[]): T[] {
  // Both branches return a new array, so the caller's list is never handed back itself. Four
  // questions are copied, five pass through the slice whole, and six are cut to five.
  return all.length <= 4 ? [...all] : all.slice(0, 5);
}

/**
 * The title, desc and link key are text keys and not the texts themselves; a step without a link
 * gets no button.
 */
type Step = { step: 1 | 2 | 3; title: string; desc: string; link?: { key: string; go: () => void } };

/**
 * Built once when the module loads, outside any component, so it can't call the text hook; the
 * page translates the keys while rendering.
 */
const STEPS: readonly Step[] = [
  {
    step: 1,
    title: 'crypto_novice_step1_title',
    desc: 'crypto_novice_step1_desc',
    link: {
      key: 'crypto_novice_bind_bank_btn',
      // The click handler doesn't wait for the pushed page, so a rejected push is caught and
      // logged here; otherwise it would end as an unhandled rejection.
      go: () =>
        void PXController.push('add_bankcard_page.trade', {
          params: { completeBackPage: 'noviceTutorial.cryptoCoin' },
        }).catch((e: unknown) => logger.e(`card adding not opened: ${String(e)}`)),
    },
  },
  {
    step: 2,
    title: 'crypto_novice_step2_title',
    desc: 'crypto_novice_step2_desc',
    link: { key: 'crypto_novice_go_center_btn', go: () => PXController.start(TREND_LINK) },
  },
  { step: 3, title: 'crypto_novice_step3_title', desc: 'crypto_novice_step3_desc' },
];

/** A short guide for users new to crypto: three steps with their links, and the crypto FAQ. */
export default function NoviceTutorialPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [all, setAll] = useState<readonly FQAModel[]>([]);
  // What the list shows now: at most five questions after loading, then the full list once the
  // user asks for it.
  const [shown, setShown] = useState<readonly FQAModel[]>([]);
  // No page loader here: the steps show at once; the questions are optional and fill in below
  // them when they come.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and the
    // effect once more in development, and the flag would otherwise stay false and discard the
    // reply.
    mounted.current = true;
    BizRepository.fetchFQAList([CRYPTO_FAQ_TYPE])
      .then((reply: BaseResponse<FQAModel[]> | undefined) => {
        // Number accepts the code as 200 or as "200", and turns an absent reply into NaN, which
        // differs from 200 and ends the handling here.
        if (!mounted.current || Number(reply?.code) !== 200) return;
        // A successful reply without data counts as an empty list.
        const list = reply?.data ?? [];
        setAll(list);
        setShown(firstQuestions(list));
      })
      .catch((e: unknown) => logger.e(`crypto FAQ not read: ${String(e)}`));
    // The request isn't cancelled on leaving; clearing the flag makes a late reply do nothing.
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first step has no top margin and the others have 32, so the gaps fall between steps and
  // not above them.
  return (
    <CollapsingTitlePage title={i18n('crypto_novice_how')} testId="novice-tutorial-page">
      <div style={{ padding: '0 12px' }}>
        <div style={{ background: TarnuColors.white, borderRadius: 14, padding: '24px 16px 16px' }}>
          {STEPS.map((s, i) => (
            <div
              key={s.step}
              data-testid="novice-step"
              style={{ display: 'flex', gap: 16, marginTop: i === 0 ? 0 : 32 }}
            >
              <StepPicture step={s.step} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
                <span style={styles.body2(colors.text_primary)}>{i18n(s.title)}</span>
                <span style={styles.caption(withOpacity(DARK, 0.4))}>{i18n(s.desc)}</span>
                {s.link ? (
                  <button
                    type="button"
                    data-testid={`novice-step${s.step}-link`}
                    onClick={s.link.go}
                    style={{
                      ...styles.body4(LINK),
                      alignSelf: 'flex-start',
                      padding: 0,
                      border: 'none',
                      background: 'transparent',
                      cursor: 'pointer',
                    }}
                  >
                    {i18n(s.link.key)}
                  </button>
                ) : null}
              </div>
            </div>
          ))}
        </div>
        <div style={{ marginTop: 12 }}>
          <QaShowList showList={shown} allList={all} onShowAll={() => setShown(all)} titleAlignment="left" />
        </div>
        <div style={{ height: 16 }} />
      </div>
    </CollapsingTitlePage>
  );
}
