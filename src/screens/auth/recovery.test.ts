/*
 * Lists addresses that the recovery form's loose shape check must accept or refuse.
 */
import { isEmailShaped } from './recovery';

describe('isEmailShaped', () => {
  it.each([
    ['ana@primjer.ba', true],
    ['ana.begic@mail.primjer.ba', true],
    ['a@b.c', true],
    ['  ana@primjer.ba  ', true],
    ['ana+trening@primjer.co.ba', true],
    ['ana@primjer', false],
    ['ana@primjer.', false],
    ['@primjer.ba', false],
    ['ana@.ba', false],
    ['ana@@primjer.ba', false],
    ['ana@pri@mjer.ba', false],
    ['ana begic@primjer.ba', false],
    ['ana@primjer .ba', false],
    ['ana@primjer.b a', false],
    ['ana\t@primjer.ba', false],
    ['anaprimjer.ba', false],
    ['', false],
    ['   ', false],
  ])('%p → %p', (address, expected) => {
    expect(isEmailShaped(address)).toBe(expected);
  });
});
