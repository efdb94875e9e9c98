/*
 * Checks the text helpers and the form validators through the utils index, so its re-exports are
 * exercised too. Tables list inputs beside expected results, with missing or non-text values among
 * them, because the functions take unknown input and answer with an empty text or a failed check
 * instead of throwing.
 */
import {
  generateShortName,
  generateUniqueId,
  removeEndingSlash,
  removeStartingSlash,
  validateEmail,
  validateName,
  validatePassword,
} from './index';

describe('generateShortName', () => {
  test.each([
    ['john', 'doe', 'JD'],
    ['  anna ', undefined, 'A'],
    [undefined, 'smith', 'S'],
    [undefined, undefined, ''],
    ['', null, ''],
    ['élodie', 'ørsted', 'ÉØ'],
  ])('(%p, %p) gives %p', (first, last, expected) => {
    expect(generateShortName(first, last)).toBe(expected);
  });
});

describe('slashes', () => {
  test.each([
    ['http://host/api/', 'http://host/api'],
    ['http://host/api///', 'http://host/api'],
    ['http://host/api', 'http://host/api'],
    [undefined, ''],
  ])('removeEndingSlash(%p) is %p', (input, expected) => {
    expect(removeEndingSlash(input)).toBe(expected);
  });

  // Only the leading run of slashes goes: '//login/x/' keeps its inner and final ones.
  test.each([
    ['/login', 'login'],
    ['//login/x/', 'login/x/'],
    ['login', 'login'],
  ])('removeStartingSlash(%p) is %p', (input, expected) => {
    expect(removeStartingSlash(input)).toBe(expected);
  });
});

describe('validateEmail', () => {
  test.each(['member@example.com', 'first.last+tag@mail.example.org', ' padded@example.com '])(
    '%p passes',
    (email) => {
      expect(validateEmail(email)).toBe(true);
    },
  );

  test.each(['', 'plain', 'a@b', 'a@b.c', 'two@@example.com', 'with space@example.com', 'a@.com', null, 42])(
    '%p fails',
    (email) => {
      expect(validateEmail(email)).toBe(false);
    },
  );
});

describe('validateName', () => {
  test.each(['John', 'Anne-Marie', "O'Neil", 'José', 'Mary Jane'])('%p passes', (name) => {
    expect(validateName(name)).toBe(true);
  });

  // The first character must be a letter, so '-dash' fails although a hyphen is allowed later.
  test.each(['', '   ', 'R2D2', 'john@', '<script>', '-dash', null])('%p fails', (name) => {
    expect(validateName(name)).toBe(false);
  });
});

describe('validatePassword', () => {
  test.each([
    ['Secret123', true],
    ['secret123', false],
    ['SECRETABC', false],
    ['Sec1', false],
    ['12345678A', true],
    ['', false],
  ])('%p passed=%p', (password, passed) => {
    expect(validatePassword(password).passed).toBe(passed);
  });

  test('names the rule that failed', () => {
    // Eight letters meet the minimum exactly, so only the digit and upper-case rules fail.
    expect(validatePassword('abcdefgh')).toEqual({
      passed: false,
      hasMinimumLength: true,
      hasLetter: true,
      hasDigit: false,
      hasUpperCase: false,
    });
  });

  test('non-text input fails without throwing', () => {
    expect(validatePassword(undefined).passed).toBe(false);
  });
});

test('generateUniqueId gives distinct texts', () => {
  // Many of these calls can share a millisecond; the counter, raised on each call, keeps the ids
  // apart.
  const ids = new Set(Array.from({ length: 500 }, () => generateUniqueId('slide')));
  expect(ids.size).toBe(500);
  ids.forEach((id) => expect(id.startsWith('slide-')).toBe(true));
});
