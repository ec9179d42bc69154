/*
 * Loads the clause list through the rules that join the two content nodes and shows one row for
 * each clause. A tap hands the clause's address to the PDF view inside a bottom sheet. The
 * loader's layout state drives the content box and the content layout, and a retry runs the whole
 * load again, starting from the first node.
 */
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { AccountItemRender } from '@src/account/system_settings/account_item_render';
import { CollapsingTitlePage, ContentBox } from '@src/account/system_settings/collapsing_title_page';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { useAppColor } from '@src/common/theme';
import type { CMSClauseModel } from '@src/model/common_model';
import { CommonNet } from '@src/repository/common_net';
import { ClausePdfView } from './clause_pdf_view';
import { loadClauses } from './clause_rules';

function openClause(clause: CMSClauseModel): void {
  // The top margin of 80 has to match SHEET_TOP in the PDF view, which works out its own height
  // from it: in a layer 800 high the view gets 800 - 80 - 56 = 664. The sheet does not scroll
  // because the view scrolls its pages itself.
  showBottomWithCloseIconPopUp(<ClausePdfView url={clause.url ?? ''} />, {
    title: clause.title ?? '',
    animationType: 'FADE_IN_FADE_OUT',
    scroll: false,
    useSafeArea: false,
    margin: '80px 0 0',
  });
}

/** The service's terms and policies; each opens as a PDF in a sheet. */
export default function ClausePage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const {
    data: layout,
    value: clauses = [],
    reload,
  } = usePageLoad<CMSClauseModel[]>({
    load: async () => {
      const list = await loadClauses((node) => CommonNet.queryCMSClause(node));
      // Null means the first node gave no usable answer. An empty list is a valid result and shows
      // an empty card.
      if (!list) throw new PageLoadError();
      return list;
    },
    onError: (e) => {
      // The PageLoadError thrown above is an expected outcome and stays out of the log.
      if (!(e instanceof PageLoadError)) logger.e(`clauses not loaded: ${String(e)}`);
    },
  });

  return (
    <CollapsingTitlePage testId="clause-page" title={i18n('clause_title')}>
      {(bodyHeight) => (
        <ContentBox data={layout} height={bodyHeight}>
          <ContentLayout
            data={layout}
            onReload={() => void reload()}
            contentBuilder={() => (
              <div
                data-testid="clause-card"
                style={{ margin: '24px 12px', padding: '5px 12px', background: colors.bg_card, borderRadius: 14 }}
              >
                {clauses.map((clause, i) => (
                  <AccountItemRender
                    key={i}
                    testId="clause-item"
                    label={clause.title ?? ''}
                    onTap={() => openClause(clause)}
                  />
                ))}
              </div>
            )}
          />
        </ContentBox>
      )}
    </CollapsingTitlePage>
  );
}
