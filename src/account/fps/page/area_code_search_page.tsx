import { useEffect, useRef, useState } from 'react';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { useAppColor } from '@src/common/theme';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { SearchInputWidget } from '@src/search/widget/search_widgets';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { chooserList } from '../area_code_rules';
import { AreaCodeSearchResultWidget } from '../widget/area_code_search_result_widget';
import { areaCodeNet } from './area_code_choose_page';

/**
 * The codes to search: the stored list, asked of the server only when none is stored yet (the
 * page opened before any chooser had the list). A list that could not be read is no list
 * without matches: the error view says why and offers Retry.
 */
async function areaCodesToSearch(): Promise<readonly AreaCodeModel[]> {
  const stored = AreaCodeListModel.get().areaCodeList;
  if (stored) return stored;
  const { value: reply, failure } = await readWithCause(() => areaCodeNet.fetchAreaCodeList());
  if (reply?.code !== 200) throw new PageLoadError(failure ?? readFailureOf(reply));
  const fresh = chooserList(reply.data ?? []);
  AreaCodeListModel.get().areaCodeList = fresh;
  return fresh;
}

/**
 * The area-code search ("area_code_search_page.account"): a search box over the stored list;
 * every change of the text searches again, without a request.
 */
export default function AreaCodeSearchPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const codes = usePageLoad<readonly AreaCodeModel[]>({
    load: areaCodesToSearch,
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`area codes to search: ${String(e)}`);
    },
  });
  const [keyword, setKeyword] = useState('');
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      data-testid="area-code-search-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_card }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
        <div style={{ padding: '12px 16px' }}>
          <SearchInputWidget
            enabled
            inputRef={input}
            fillColor={colors.bg_page}
            hintText={i18n('fps_area_code_search_hint')}
            showClearIcon
            showCancel
            onChanged={setKeyword}
            onEditingComplete={() => input.current?.blur()}
            onCancel={popPage}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={codes.data}
          onReload={() => void codes.reload()}
          contentBuilder={() => (
            <div data-testid="area-code-search-body" style={{ height: '100%', overflowY: 'auto' }}>
              {keyword === '' ? null : <AreaCodeSearchResultWidget list={codes.value ?? []} keyword={keyword} />}
            </div>
          )}
        />
      </div>
    </div>
  );
}
