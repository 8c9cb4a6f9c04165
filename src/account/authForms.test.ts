/*
 * Pins the form checks to exact Polish messages with small tables of input and result. It covers
 * the address, the code with its password, the filter applied while typing, and a new password
 * with its repetition; undefined or an empty object means accepted.
 */
import { codeDigits, codeStepErrors, emailError, passwordChangeError } from './authForms';

describe('the e-mail of the code form', () => {
  test.each([
    ['jan@example.com', undefined],
    ['jan.kowalski@mail.example.co.uk', undefined],
    ['', 'Podaj adres e-mail.'],
    ['jan@example', 'Wpisz poprawny adres, np. jan.kowalski@example.com.'],
    ['jan kowalski@example.com', 'Wpisz poprawny adres, np. jan.kowalski@example.com.'],
    ['jan@@example.com', 'Wpisz poprawny adres, np. jan.kowalski@example.com.'],
    ['@example.com', 'Wpisz poprawny adres, np. jan.kowalski@example.com.'],
    ['jan@example.', 'Wpisz poprawny adres, np. jan.kowalski@example.com.'],
  ])('%p', (email, error) => {
    expect(emailError(email)).toBe(error);
  });
});

describe('the code step', () => {
  // The password limit is tried at 7 and 8 characters, the code at five, six and seven digits.
  // Spaces around a code are tolerated, but Arabic-Indic digits are refused although they are six
  // digits too.
  test.each([
    ['123456', '12345678', {}],
    [' 123456 ', '12345678', {}],
    ['12345', '1234567', { code: 'Kod powinien składać się z 6 cyfr.', password: 'Hasło musi mieć minimum 8 znaków.' }],
    ['1234567', 'długie hasło', { code: 'Kod powinien składać się z 6 cyfr.' }],
    ['١٢٣٤٥٦', '12345678', { code: 'Kod powinien składać się z 6 cyfr.' }],
  ])('code %p with password %p', (code, password, errors) => {
    expect(codeStepErrors(code, password)).toEqual(errors);
  });

  // Other characters are removed before the cut to six, so separators do not use up places: '12-34
  // 56' keeps all its digits, and '12345678' loses its last two.
  test.each([
    ['12-34 56', '123456'],
    ['a1b2c3', '123'],
    ['12345678', '123456'],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

// The last row differs only in its final character and is long enough, so the comparison alone
// refuses it.
test.each([
  ['12345678', '12345678', undefined],
  ['1234567', '1234567', 'Nowe hasło musi mieć minimum 8 znaków.'],
  ['12345678', '12345679', 'Nowe hasła nie są identyczne.'],
])('a new password %p repeated as %p', (next, repeated, error) => {
  expect(passwordChangeError(next, repeated)).toBe(error);
});
