/*
 * Pins the sign-in form rules at their edges: accepted and refused samples for e-mail addresses
 * and names, both sides of each password length limit, and the removal of whitespace. The
 * functions are pure, so the cases share no state and run in any order.
 */
import {
  hasValidPasswordLength,
  isValidEmail,
  isValidName,
  PASSWORD_LENGTH_MESSAGE,
  withoutWhitespace,
} from './validation';

describe('e-mail pattern', () => {
  test.each([
    'ana@example.com',
    'ana.maria@mail.example.ae',
    'a-b_c+d@sub-domain.co',
    '"ana maria"@example.com',
    'ana@[10.0.0.1]',
    'ana@x.ae',
  ])('accepts %j', (address) => expect(isValidEmail(address)).toBe(true));

  // Bracketed numbers are checked for one to three digits, not for range, so 1000 fails on its
  // length. A space fails here because the local part is unquoted.
  test.each([
    ['a domain without a dot', 'ana@localhost'],
    ['a one-letter top-level domain', 'ana@example.c'],
    ['two dots in a row', 'ana..maria@example.com'],
    ['a leading dot', '.ana@example.com'],
    ['a space', 'ana maria@example.com'],
    ['no at sign', 'ana.example.com'],
    ['two at signs', 'ana@maria@example.com'],
    ['five bracketed numbers', 'ana@[10.0.0.1.2]'],
    ['a bracketed number of four digits', 'ana@[1000.0.0.1]'],
    ['a domain label with an underscore', 'ana@ex_ample.com'],
    ['an empty text', ''],
  ])('refuses %s', (_case, address) => expect(isValidEmail(address)).toBe(false));
});

describe('name rule', () => {
  // Only the last character counts: "Jo$e" passes although "Ana$" is refused below, and a trailing
  // plain space is allowed.
  test.each(['Ana', 'Ana-Maria', "D'Souza", 'Jo$e', 'Zoë', 'Ana ', 'X'])('accepts %j', (name) =>
    expect(isValidName(name)).toBe(true),
  );

  // The first two fail for being empty, the others for their last character.
  test.each([
    undefined,
    '',
    'Ana$',
    'Ana?',
    'Ana\\',
    'Ana/',
    "D'",
    'Ana"',
    'Ana;',
    'Ana%',
    'Ana&',
    'Ana<',
    'Ana>',
    'Ana|',
    'Ana^',
    'Ana(',
    'Ana)',
    'Ana[',
    'Ana]',
    'Ana{',
    'Ana}',
    'Ana\t',
    'Ana\n',
    'Ana\r',
    'Ana\v',
    'Ana\f',
    'Ana\0',
    'Ana\u00ff',
    'Ana\uffff',
  ])('refuses %j', (name) => expect(isValidName(name)).toBe(false));
});

test.each([
  [5, false],
  [6, true],
  [24, true],
  [25, false],
])('a password of %i characters has a valid length: %s', (length, valid) =>
  expect(hasValidPasswordLength('x'.repeat(length))).toBe(valid),
);

// The text repeats the limits 6 and 24, so it must change along with them.
test('the password length message says what is accepted', () => {
  expect(PASSWORD_LENGTH_MESSAGE).toBe('Your password must have 6 to 24 characters.');
});

test('whitespace is removed everywhere', () => {
  expect(withoutWhitespace(' a n\ta@b.co \n')).toBe('ana@b.co');
});
