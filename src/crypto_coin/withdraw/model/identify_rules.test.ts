/*
 * Pins which message key submitRefusal picks when several could apply, and what certifyArgs puts
 * in the request. The table fills the form step by step, so each row shows the next check in line:
 * number, name, then photos. The later cases add a refused detail, whose comparison runs ahead of
 * those checks.
 */
import { describe, expect, it } from 'vitest';
import { certifyArgs, submitRefusal } from './identify_rules';

describe('identity certification checks', () => {
  const card = { type: 0, name: 'Chan', idNum: 'A1234567', frontImgUrl: 'f', backImgUrl: 'b' };
  it.each([
    ['empty form', { type: 0 }, 'certification_idnum_is_empty'],
    ['no name', { type: 0, idNum: 'A1' }, 'certification_name_is_empty'],
    ['no photo', { type: 0, idNum: 'A1', name: 'C' }, 'certification_idImg_is_empty'],
    ['back only', { type: 0, idNum: 'A1', name: 'C', backImgUrl: 'b' }, 'certification_idImg_front_is_empty'],
    ['front only', { type: 0, idNum: 'A1', name: 'C', frontImgUrl: 'f' }, 'certification_idImg_back_is_empty'],
    ['passport without photo', { type: 1, idNum: 'K1', name: 'C' }, 'certification_passportImg_is_empty'],
    ['complete card', card, undefined],
  ])('%s', (_n, form, expected) => {
    // The number 'A1' passes because the validators test only for emptiness, not for format.
    expect(submitRefusal(form, undefined)).toBe(expected);
  });

  it('refuses the refused data unchanged, and accepts one changed character', () => {
    const detail = { ...card, id: 7 };
    // The spread makes a new object, so this holds only because members are compared by value.
    expect(submitRefusal({ ...card }, detail)).toBe('certification_fail_nochange');
    expect(submitRefusal({ ...card, name: 'Chan!' }, detail)).toBeUndefined();
    expect(certifyArgs({ ...card, name: 'Chan!' }, detail).id).toBe(7);
  });

  it('sends no back photo for a passport', () => {
    expect(certifyArgs({ type: 1, name: 'C', idNum: 'K', frontImgUrl: 'f', backImgUrl: 'b' }, undefined)).toMatchObject(
      {
        backImgUrl: undefined,
        frontImgUrl: 'f',
        id: undefined,
      },
    );
  });
});
