/** The checks and the body of an identity certification. */
export interface IdentifyForm {
  type: number;
  name?: string | undefined;
  idNum?: string | undefined;
  frontImgUrl?: string | undefined;
  backImgUrl?: string | undefined;
}

export interface RefusedDetail extends IdentifyForm {
  id?: number | undefined;
}

/** An identity card is type 0; every other type is treated as the passport. */
export const isIdCard = (type: number) => type === 0;

export function validateIdNum(text: string | undefined): string | undefined {
  return text ? undefined : 'certification_idnum_is_empty';
}

export function validateName(text: string | undefined): string | undefined {
  return text ? undefined : 'certification_name_is_empty';
}

export function validateImg(f: IdentifyForm): string | undefined {
  if (isIdCard(f.type)) {
    if (!f.frontImgUrl && !f.backImgUrl) return 'certification_idImg_is_empty';
    if (!f.frontImgUrl) return 'certification_idImg_front_is_empty';
    if (!f.backImgUrl) return 'certification_idImg_back_is_empty';
    return undefined;
  }
  return f.frontImgUrl ? undefined : 'certification_passportImg_is_empty';
}

const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');

/** Whether the form still holds exactly the refused data (the server's error texts then show). */
export function unchangedSinceRefusal(f: IdentifyForm, d: RefusedDetail | undefined): boolean {
  if (!d) return false;
  return (
    f.type === d.type &&
    same(f.name, d.name) &&
    same(f.idNum, d.idNum) &&
    same(f.frontImgUrl, d.frontImgUrl) &&
    same(f.backImgUrl, d.backImgUrl)
  );
}

/** The message key that stops a submission, or undefined when it may go. */
export function submitRefusal(f: IdentifyForm, d: RefusedDetail | undefined): string | undefined {
  if (unchangedSinceRefusal(f, d)) return 'certification_fail_nochange';
  return validateIdNum(f.idNum) ?? validateName(f.name) ?? validateImg(f);
}

/** The certification request's arguments; a passport sends no back photo. */
export function certifyArgs(f: IdentifyForm, d: RefusedDetail | undefined) {
  return {
    type: f.type,
    name: f.name ?? '',
    idNum: f.idNum ?? '',
    frontImgUrl: f.frontImgUrl ?? '',
    backImgUrl: isIdCard(f.type) ? f.backImgUrl : undefined,
    id: d?.id,
  };
}
