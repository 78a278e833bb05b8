/*
 * Checks the pure rules of the deletion form without rendering: phone masking, which hint wins,
 * and when the form may be submitted.
 */
import { ACCOUNT_DELETE_ACKNOWLEDGEMENTS, deleteFormFacts, deleteHint, maskPhone } from './accountDeleteRules';

/**
 * Built from the real list, so a newly added term is ticked here too. At present it gives a, b, c
 * and d, all true.
 */
const allTicked = Object.fromEntries(ACCOUNT_DELETE_ACKNOWLEDGEMENTS.map((a) => [a.id, true]));

// Masking needs exactly a 1 and ten more digits. The 12 number is masked although it does not
// count as bound below; ten digits or a +86 prefix come back unchanged.
describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12812345678', '128****5678'],
    ['1381234567', '1381234567'],
    ['+8613812345678', '+8613812345678'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(maskPhone(input)).toBe(expected);
  });
});

// Columns are ticks, phone, code, submitting, expected hint and expected canSubmit. Hints follow a
// fixed order: terms, phone, code. The last row shows that no hint does not imply submittable:
// while submitting, the hint is null yet canSubmit is false.
describe('hint and can-submit', () => {
  it.each([
    ['nothing ticked wins over everything', {}, '13812345678', '123456', false, '请先勾选全部条款后再提交', false],
    ['three of four ticked', { a: true, b: true, c: true }, '13812345678', '123456', false, '请先勾选全部条款后再提交', false],
    ['no bound phone', allTicked, '', '123456', false, '需绑定手机号并完成短信验证后方可注销', false],
    ['a phone starting 12 is not bound', allTicked, '12812345678', '123456', false, '需绑定手机号并完成短信验证后方可注销', false],
    ['five digits', allTicked, '13812345678', '12345', false, '请输入短信验证码', false],
    ['seven digits', allTicked, '13812345678', '1234567', false, '请输入短信验证码', false],
    ['a letter', allTicked, '13812345678', '12345a', false, '请输入短信验证码', false],
    ['a code with blanks around counts', allTicked, '13812345678', ' 123456 ', false, null, true],
    ['not while submitting', allTicked, '13812345678', '123456', true, null, false],
  ])('%s', (_label, ticks, boundPhone, code, submitting, hint, canSubmit) => {
    const facts = deleteFormFacts({ ticks, boundPhone, code, submitting });
    expect(deleteHint(facts)).toBe(hint);
    expect(facts.canSubmit).toBe(canSubmit);
  });

  it('unticking one item after a valid code makes it inert again', () => {
    expect(deleteFormFacts({ ticks: { ...allTicked, c: false }, boundPhone: '13812345678', code: '123456', submitting: false }).canSubmit).toBe(false);
  });
});
