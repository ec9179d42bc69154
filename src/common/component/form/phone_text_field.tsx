/*
 * Wraps the common text field for phone entry, adding an area chip in front and joining the area's
 * phone rule with the owner's validator. The area is held twice: as state, which drives the chip
 * and the length limit, and in a ref, which callbacks read so that they see the latest value. It
 * starts from the given area or a constant default, and may then be replaced by a fetched one or
 * by a pick in the chooser. Typing and picking both report number and area together through
 * onChanged.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppTextStyle } from '@src/common/theme';
import { i18n } from '@lib/lorimel';
import { Const } from '@src/constants/const';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { getPhoneMaxLen, validatorPhone } from '@src/utils/masking_texts';
import { getPhoneAreaItem } from '@src/utils/dates_links';
import { showPhonePrefixSelect } from '../tarnu_widget/sheets';
import { AreaCodeChose } from './area_code_chose';
import { DARK, dark } from './field_colors';
import { DropDownIcon } from './form_icons';
import { PartCommonTextField, PartCommonTextFieldMode, type FieldValidator } from './part_common_text_field';
import { FocusNode, TextEditingController, useOwnedDisposable } from './text_editing';

export enum PhoneTextFieldMode {
  underline = 'underline',
  border = 'border',
}

export interface PhoneTextFieldProps {
  autofocus: boolean;
  marginTop: number;
  /** The number trimmed of white space, with the area shown. */
  onChanged: (phone: string, area: AreaCodeModel) => void;
  onFocus: () => void;
  unFocus: () => void;
  /** Asked after the phone rule passes. */
  validator: FieldValidator;
  /**
   * Read as the starting area on the first render; when it is present, the stored area is not
   * fetched.
   */
  areaItem?: AreaCodeModel;
  /**
   * Seeds the controller and the last reported number once; a later change of this prop does not
   * alter the text.
   */
  defaultPhone?: string;
  mode?: PhoneTextFieldMode;
  showLabelText?: boolean;
  height?: number;
  textStyle?: CSSProperties;
  /** Told when the area chip is tapped, before the chooser opens. */
  openPhonePanel?: () => void;
  testId?: string;
}

/**
 * The mobile-number input: the area code as a chip that opens the area-code chooser, a length
 * limit by area, and the phone rule of the area run when the user leaves the field.
 */
export function PhoneTextField(props: PhoneTextFieldProps) {
  const { mode = PhoneTextFieldMode.underline, showLabelText = true, height = 80, testId = 'phone-field' } = props;
  const styles = useAppTextStyle();
  const [area, setArea] = useState<AreaCodeModel>(() => props.areaItem ?? Const.defaultPhoneArea);
  const controller = useOwnedDisposable<TextEditingController>(undefined, () => new TextEditingController(props.defaultPhone ?? ''));
  const focusNode = useOwnedDisposable<FocusNode>(undefined, () => new FocusNode());
  // The initial object counts only on the first render. Props and area are refreshed on each
  // render, while last changes only when the user types.
  const live = useRef({ props, area, last: (props.defaultPhone ?? '').trim() });
  live.current.props = props;
  live.current.area = area;

  useEffect(() => {
    if (live.current.props.areaItem) return;
    // A field, not a page: it shows at once with the default area and takes the stored one
    // when it comes.
    let alive = true;
    getPhoneAreaItem()
      .then((item) => {
        if (alive) setArea(item);
      })
      .catch((e: unknown) => console.warn('default phone area failed', e));
    // A promise that settles after unmount then finds alive false and leaves the state alone.
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    // Child effects run before this one, so the inner field's focus listener is already attached
    // when focus is requested.
    if (props.autofocus) focusNode.requestFocus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const underline = mode === PhoneTextFieldMode.underline;

  const openChooser = () => {
    live.current.props.openPhonePanel?.();
    showPhonePrefixSelect<AreaCodeModel>(
      live.current.area.id,
      (picked) => {
        // The ref is written before setArea because the state changes only at the next render, and
        // code run from onChanged may need the new area. With "123" typed, a pick reports "123"
        // and the picked area.
        live.current.area = picked;
        setArea(picked);
        live.current.props.onChanged(live.current.last, picked);
      },
      (p) => <AreaCodeChose defaultId={p.defaultId} onChange={p.onChange} onClose={p.onClose} />,
    );
  };

  // The inner field calls this while rendering, with the controller's untrimmed text. Null or an
  // empty message from the area rule counts as a pass, and only then is the owner's validator
  // asked.
  const validator: FieldValidator = (text) => {
    const a = live.current.area;
    const message = validatorPhone(a.areaCode, i18n, a.countryIsoCode, text);
    if (message !== null && message !== '') return message;
    return live.current.props.validator(text);
  };

  const chip = (
    <button
      type="button"
      data-testid={`${testId}-area`}
      aria-haspopup="dialog"
      aria-label={`${i18n('common_select_area_title')} ${area.areaCode ?? ''}`}
      onClick={(e) => {
        // Keeps the chip's click from also reaching click handlers on the elements around it.
        e.stopPropagation();
        openChooser();
      }}
      style={
        underline
          ? { ...styles.body1(DARK), lineHeight: 1, display: 'flex', alignItems: 'center', background: dark(0.08), borderRadius: 4, padding: '0 2px 0 8px', marginRight: 2, border: 'none', cursor: 'pointer', flex: 'none' }
          : { ...styles.body2(DARK), display: 'flex', alignItems: 'center', background: 'transparent', padding: 0, marginRight: 2, border: 'none', cursor: 'pointer', flex: 'none' }
      }
    >
      {area.areaCode ?? ''}
      <DropDownIcon size={underline ? 20 : 24} />
    </button>
  );

  // The controller and focus node belong to this component, hence useDispose is false. The null
  // initialValue matters: the inner field's default of '' would overwrite the text seeded from
  // defaultPhone.
  return (
    <PartCommonTextField
      testId={testId}
      controller={controller}
      focusNode={focusNode}
      useDispose={false}
      initialValue={null}
      themeMode={underline ? PartCommonTextFieldMode.underline : PartCommonTextFieldMode.border}
      labelText={underline && showLabelText ? i18n('common_phone_title') : undefined}
      hintText={underline ? undefined : i18n('common_phone_hint_text')}
      ariaLabel={i18n('common_phone_title')}
      alwaysFloatLabel
      keyboardType="phone"
      formatterExp=""
      maxLength={getPhoneMaxLen(area.areaCode, area.countryIsoCode)}
      validator={validator}
      onFocus={props.onFocus}
      unFocus={props.unFocus}
      height={height}
      marginTop={props.marginTop}
      textStyle={props.textStyle}
      cursorColor={underline ? undefined : DARK}
      contentPadding={underline ? '0 0 10px 0' : '15px 20px 15px 20px'}
      prefix={chip}
      onChanged={(text) => {
        // Only the reported value is trimmed: " 123 " stays in the controller as typed, while the
        // owner and last get "123".
        const trimmed = text.trim();
        live.current.last = trimmed;
        live.current.props.onChanged(trimmed, live.current.area);
      }}
    />
  );
}
