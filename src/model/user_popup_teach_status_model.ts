/** Permission of the pop-up that teaches how to earn rebates. */
import { field, jsonModel, registry } from './json_convert';

export class UserPopupTeachStatusModel extends jsonModel('UserPopupTeachStatusModel', {
  userStatus: field.int(),
  canPopup: field.int(),
}) {
  /** The pop-up may show: "canPopup" 1 and "userStatus" 0, 1 or 2 (the reply code is the caller's). */
  mayPopup(): boolean {
    return this.canPopup === 1 && (this.userStatus === 0 || this.userStatus === 1 || this.userStatus === 2);
  }
}
registry.register(UserPopupTeachStatusModel);
