import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { useAppColor } from '@src/common/theme';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { SearchInputWidget } from '@src/search/widget/search_widgets';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { AreaCodeSearchResultWidget } from '../widget/area_code_search_result_widget';

/**
 * The area-code search ("area_code_search_page.account"): a search box over the cached list,
 * no request; every change of the text searches again.
 */
export default function AreaCodeSearchPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const [list] = useState<readonly AreaCodeModel[]>(() => AreaCodeListModel.get().areaCodeList ?? []);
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
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {keyword === '' ? null : <AreaCodeSearchResultWidget list={list} keyword={keyword} />}
      </div>
    </div>
  );
}
