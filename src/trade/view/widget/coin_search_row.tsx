import { useI18n } from '@lib/lorimel';
import {
  FocusNode,
  PartCommonTextField,
  type PartCommonTextFieldMode,
  TextEditingController,
  useFocused,
} from '@src/common/component/form';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { CryptoSearchIcon } from '../crypto_icons';

/**
 * The search row over a coin list: a rounded box with the search icon and a borderless field of
 * height 40, and, while the field has the focus, a cancel text button to its right.
 */
export function CoinSearchRow(props: {
  testId: string;
  cancelTestId: string;
  hintKey: string;
  cancelKey: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  themeMode: PartCommonTextFieldMode;
  boxColor: string;
  padding: string;
  showClear: boolean;
  onChanged: (text: string) => void;
  onCancel: () => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const focused = useFocused(props.focusNode);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: props.padding, gap: 12 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          background: props.boxColor,
          borderRadius: 20,
          padding: '0 12px',
          gap: 4,
        }}
      >
        <CryptoSearchIcon />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PartCommonTextField
            testId={props.testId}
            controller={props.controller}
            focusNode={props.focusNode}
            themeMode={props.themeMode}
            contentPadding="8px 0"
            marginTop={0}
            height={40}
            hintText={i18n(props.hintKey)}
            hintStyle={styles.body3(colors.label_disabled)}
            textStyle={styles.body3(colors.text_primary)}
            enabledBorderColor="transparent"
            focusedBorderColor="transparent"
            showClear={props.showClear}
            onChanged={props.onChanged}
          />
        </div>
      </div>
      {focused ? (
        <button
          type="button"
          data-testid={props.cancelTestId}
          // Keeps the field focused until the tap lands, so the button does not vanish under the finger.
          onMouseDown={(e) => e.preventDefault()}
          onClick={props.onCancel}
          style={{ ...styles.body2(colors.text_primary), border: 'none', background: 'transparent', padding: 0 }}
        >
          {i18n(props.cancelKey)}
        </button>
      ) : null}
    </div>
  );
}
