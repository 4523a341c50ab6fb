/*
 * Checks the password form's rules at three levels: the format test alone, the message of one
 * field, and the first message of the whole form. A rule is reached only when those before it
 * pass, so the inputs for later rules have to satisfy the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { checkField, checkForm, SPECIAL_CHARACTERS, wellFormed, type PasswordForm } from './password-rules'

/**
 * Leaving out the third argument repeats the new password, so the two match. An explicit '' is
 * kept, because a default applies only to undefined, and that is how the empty confirmation is
 * tested.
 */
const form = (oldpassword: string, password: string, confirmpassword = password): PasswordForm => ({ oldpassword, password, confirmpassword })

describe('the new password format', () => {
  // Most failing rows break a single rule, so the result points to that rule: "abcd[1234]" has ten
  // characters, letters and digits, and lacks only a listed special character. The Chinese row
  // that passes has 5 + 3 = 8 characters, exactly the minimum.
  it.each([
    ['letters and digits only', 'abcd1234', false],
    ['the same with a special character', 'abcd1234!', true],
    ['lower case letters only, a digit and a special character', 'abcdefg1#', true],
    ['upper case letters only, a digit and a special character', 'ABCDEFG1#', true],
    ['seven characters with all three kinds', 'Ab1#xyz', false],
    ['exactly eight characters', 'Ab1#xyzw', true],
    ['no digit', 'Abcdefg#', false],
    ['no letter', '1234567#', false],
    ['a space is no special character', 'abcd 1234', false],
    ['a bracket other than the listed ones is none', 'abcd[1234]', false],
    ['Chinese characters are none, but count towards the length', '密码密码密a1#', true],
    ['Chinese characters do not make up for a missing special character', '密码密码密码a1', false],
    ['full-width letters and digits are no Latin letters or digits', 'ａｂｃｄ１２３４#', false],
    ['the at sign', 'abcd1234@', true],
    ['the backtick', 'abcd1234`', true],
    ['the double quote', 'abcd1234"', true],
    ['the single quote', "abcd1234'", true],
  ])('%s ("%s"): %s', (_name, password, ok) => {
    expect(wellFormed(password)).toBe(ok)
  })

  it('each of the 28 special characters counts', () => {
    // Pins the size of the list. Without it, a character dropped from the list would go unnoticed,
    // since the loop below would just run once less.
    expect([...SPECIAL_CHARACTERS]).toHaveLength(28)
    for (const ch of SPECIAL_CHARACTERS) expect(wellFormed(`abcd1234${ch}`), ch).toBe(true)
  })
})

describe('the password rules', () => {
  // "Same#1234" is well formed on purpose: the format is checked before the comparison with the
  // old password, so a malformed value would give the format message instead.
  it.each([
    ['oldpassword', form('', ''), '请输入原始密码'],
    ['password', form('Old#1234', ''), '请输入新密码'],
    ['password', form('Old#1234', 'abcd1234'), '密码格式不符'],
    ['password', form('Same#1234', 'Same#1234'), '新密码不能与旧密码相同'],
    ['confirmpassword', form('Old#1234', 'New#12345', ''), '请再次输入新密码'],
    ['confirmpassword', form('Old#1234', 'New#12345', 'New#1234'), '两次输入的密码不同'],
    ['password', form('Old#1234', 'New#12345'), null],
    ['confirmpassword', form('Old#1234', 'New#12345'), null],
  ] as const)('%s of %j: %s', (field, f, message) => {
    expect(checkField(field, f)).toBe(message)
  })

  // In the second row both the format and the confirmation are wrong; the message of the earlier
  // field wins.
  it.each([
    [form('', '', ''), '请输入原始密码'],
    [form('Old#1234', 'abc', 'x'), '密码格式不符'],
    [form('Old#1234', 'New#12345', 'New#1234'), '两次输入的密码不同'],
    [form('Old#1234', 'New#12345'), null],
  ])('the whole form %j fails first with %s', (f, message) => {
    expect(checkForm(f)).toBe(message)
  })
})
