import {
  showQVAlertContentSelfDefine,
  showQVAlertMsg,
  showQVAlertMsgColumnBtn,
  showQVAlertOneContent,
  showQVAlertOneMsg,
} from './dialogs';
import {
  showBottomFourContent,
  showBottomThreeContent,
  showBottomWithCloseIconPopUp,
  showPhonePrefixSelect,
} from './sheets';
import { formatterInputNumShow, showManyDotNum } from './amount_texts';

export * from './dialogs';
export * from './sheets';
export * from './amount_texts';

/** The app's dialog, sheet and amount-text helpers in one place. */
export const TarnuWidget = {
  showQVAlertMsg,
  showQVAlertMsgColumnBtn,
  showQVAlertOneContent,
  showQVAlertOneMsg,
  showQVAlertContentSelfDefine,
  showBottomWithCloseIconPopUp,
  showPhonePrefixSelect,
  showBottomThreeContent,
  showBottomFourContent,
  showManyDotNum,
  formatterInputNumShow,
};
