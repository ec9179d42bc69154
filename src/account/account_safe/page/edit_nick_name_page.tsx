/*
 * Edits the nickname in one field, starting from the stored name and comparing every keystroke
 * with it. That comparison drives both exits: saving needs a changed and valid name, and going
 * back asks for confirmation once the text differs. The same rule function feeds the field's
 * message and the button's state, so the two agree. A successful save closes the page, while a
 * refused or failed one leaves it open with the typed text.
 */
import { useRef, useState } from 'react';
import { QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { AutovalidateMode, PartCommonTextField } from '@src/common/component/form/part_common_text_field';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { QVUserPlugin } from '@src/login';
import { LoginPageNet } from '@src/login/login_page_net';
import { MAX_NICK_NAME_WEIGHT, nickNameErrorKey } from '../nick_name_rules';
import { SecurityPage, centreToast, useAlive } from './pages_kit';

export { MAX_NICK_NAME_WEIGHT, nickNameWeight } from '../nick_name_rules';

/** The name rule's message (see `nickNameErrorKey`); none for a valid name. */
export function nickNameError(name: string): string | null {
  const key = nickNameErrorKey(name);
  return key === null ? null : i18n(key);
}

/** "edit_nick_name.account": changes the nickname. */
export default function EditNickNamePage() {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Read once on opening, so a profile update during editing does not move the baseline that
  // canSave and back compare with.
  const [current] = useState(() => QVUserPlugin.getUserInfo()?.nickName ?? '');
  const [name, setName] = useState(current);
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already finds it set.
  const busy = useRef(false);
  // Not a page load: the save is the user's submit; a reply after the user left must not pop another page.
  const alive = useAlive();
  // With "Ann" stored, "Anna" can be saved if the rule accepts it; deleting the last letter gives
  // "Ann" again and disables the button.
  const canSave = name !== current && name !== '' && nickNameError(name) === null;

  const save = async () => {
    if (!canSave || busy.current) return;
    busy.current = true;
    try {
      const reply = await LoginPageNet.userEdit({ nickName: name });
      if (reply.code === 200) {
        centreToast(i18n('account_nick_name_edit_success'), QVToastStatus.success);
        // The success toast appears even after the user has left, but only a page that is still
        // open may pop.
        if (alive.current) popPage();
      } else {
        centreToast(reply.msg, QVToastStatus.fail);
      }
    } catch (e) {
      // No reply: nothing is shown and the page stays.
      console.warn('nickname not saved', e);
    } finally {
      // Runs after success, refusal and exception alike; otherwise one failed attempt would block
      // later saves.
      busy.current = false;
    }
  };

  const back = () => {
    // Any difference counts as an edit, so an emptied or invalid name also brings up the question.
    if (name === current) {
      popPage();
      return;
    }
    showQVAlertMsg(i18n('account_go_on_edit'), {
      msg: i18n('account_give_up_edit_nick_name'),
      buttonTwoTitle: i18n('account_give_up_edit'),
      onButtonTwoClick: (close) => {
        close();
        popPage();
      },
    });
  };

  return (
    <SecurityPage testId="edit-nick-name-page" appBar={<CommonAppBar goBackAction={back} />}>
      <div
        style={{ padding: '0 20px' }}
        onPointerDown={(e) => {
          // A press outside an input drops the focus; presses on an input are exempt so that it
          // keeps its focus.
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div style={styles.subtitle1(colors.text_primary)}>{i18n('account_edit_name')}</div>
        <PartCommonTextField
          testId="nick-name-field"
          labelText={i18n('account_nick_name')}
          initialValue={current}
          keyboardType="text"
          maxLength={MAX_NICK_NAME_WEIGHT}
          validator={(text) => nickNameError(text)}
          autovalidateMode={AutovalidateMode.always}
          // The rule speaks as the user types, not only after leaving the field.
          openBlurVerify={false}
          onChanged={setName}
          marginTop={32}
        />
        <CommonInkWellBtn
          testId="nick-name-save"
          label={i18n('common_confirm_edit')}
          margin="40px 0 0"
          disable={!canSave}
          onTap={() => void save()}
        />
      </div>
    </SecurityPage>
  );
}
