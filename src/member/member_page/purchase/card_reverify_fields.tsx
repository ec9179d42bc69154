import type { Dispatch, SetStateAction } from 'react';
import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { applyCardInput, CARD_FIELD_RULES, type CardFieldName } from './card_field_rules';
import { CommonTextFormField } from './common_text_form_field';

type FieldErrors = Partial<Record<CardFieldName, string>>;

/**
 * The card data a sheet asks again before paying with a card (by its verify type): a heading,
 * its note and one field per asked item; typing into a field clears its error.
 */
export function CardReverifyFields(props: {
  /** "purchase" or "change": the prefix of the test ids. */
  testIdPrefix: string;
  fields: readonly CardFieldName[];
  texts: Record<CardFieldName, string>;
  setTexts: Dispatch<SetStateAction<Record<CardFieldName, string>>>;
  fieldErrors: FieldErrors;
  setFieldErrors: Dispatch<SetStateAction<FieldErrors>>;
  onFocusChange: (focused: boolean) => void;
}) {
  const t = useI18n();
  const styles = useAppTextStyle();
  const { testIdPrefix, fields, texts, setTexts, fieldErrors, setFieldErrors, onFocusChange } = props;
  if (fields.length === 0) return null;
  return (
    <div data-testid={`${testIdPrefix}-card-fields`} style={{ marginTop: 12 }}>
      <div style={styles.body4(TarnuColors.dark)}>{t('member_purchase_re_verify')}</div>
      <div style={{ ...styles.overline(TarnuColors.dark40), marginBottom: 8 }}>{t('member_purchase_re_verify_1')}</div>
      {fields.map((name) => (
        <CommonTextFormField
          key={name}
          testId={`${testIdPrefix}-field-${name}`}
          label={t(CARD_FIELD_RULES[name].labelKey)}
          value={texts[name]}
          format={(v) => applyCardInput(name, v)}
          validator={CARD_FIELD_RULES[name].validate}
          ownerError={fieldErrors[name]}
          onChanged={(v) => {
            setTexts((old) => ({ ...old, [name]: v }));
            setFieldErrors((old) => ({ ...old, [name]: undefined }));
          }}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
        />
      ))}
    </div>
  );
}
