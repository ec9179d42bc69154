/**
 * The four steps of the points conversion, one file each, named by their step codes
 * (`STEP_CODES`): "card" checks the card, "pwd" the one-time code, "transIntegral" takes the
 * amount and converts, "complete" shows the result.
 */
export { CARD_CLAUSE_ID, READ_CLAUSE_PREF, ValidateIdentityWidget } from './step_card';
export { CODE_SECONDS, ValidateOncePwd } from './step_pwd';
export { AMOUNT_CLAUSE_ID, POINTS_FLOW, RavaIntegralTrans } from './step_trans_integral';
export {
  ConversionCheckingWidget,
  conversionOfBill,
  pointsBillNet,
  POINTS_BILL_TYPE,
  recheckConversion,
  TransformSuccessWidget,
  type PointsRecheck,
} from './step_complete';
