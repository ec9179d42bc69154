/** The user's last failed identity certification, which the certification form is filled from. */
import { field, jsonModel, registry } from './json_convert';

export class CryptoCoinCertificationFailedDetailModel extends jsonModel('CryptoCoinCertificationFailedDetailModel', {
  /** 0 identity card (front and back), 1 passport (front image only). */
  type: field.int(),
  name: field.text(),
  idNum: field.text(),
  frontImgUrl: field.text(),
  backImgUrl: field.text(),
  nameErrMsg: field.text(),
  idNumErrMsg: field.text(),
  imgErrMsg: field.text(),
  id: field.int(),
}) {}
registry.register(CryptoCoinCertificationFailedDetailModel);
