import { isSixDigitCode, MOBILE_PHONE_PATTERN } from '../settings/phoneRules';

export const ACCOUNT_DELETE_ACKNOWLEDGEMENTS: readonly { id: string; text: string }[] = [
  {
    id: 'a',
    text: '注销后，系统将不保留本账号下的任何数据：将永久删除全部资源及操作记录，包括已上传素材与由本账号生成的图片、视频等内容，且不可恢复。',
  },
  { id: 'b', text: '注销后，账户下的全部权益视为自动放弃，包括但不限于剩余积分、会员权益或未消耗额度，不予退还、延期或折现。' },
  { id: 'c', text: '注销前请自行备份仍需保留的内容；我们无法在注销后向您重新提供上述数据。' },
  { id: 'd', text: '本人已完整阅读并理解上述后果，确认自愿申请注销账号。' },
];

/** Masks any "1" + ten digits; everything else comes back as it is. */
export function maskPhone(text: string): string {
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}

export interface DeleteFormState {
  ticks: Record<string, boolean>;
  code: string;
  /** The trimmed phone of the signed-in user, "" without one. */
  boundPhone: string;
  submitting: boolean;
}

export function deleteFormFacts({ ticks, code, boundPhone, submitting }: DeleteFormState) {
  const allAcknowledged = ACCOUNT_DELETE_ACKNOWLEDGEMENTS.every((item) => ticks[item.id] === true);
  const phoneBound = MOBILE_PHONE_PATTERN.test(boundPhone);
  const codeValid = isSixDigitCode(code);
  return { allAcknowledged, phoneBound, codeValid, canSubmit: allAcknowledged && phoneBound && codeValid && !submitting };
}

/** The one hint under the confirm button: the first rule that applies, or null. */
export function deleteHint(facts: { allAcknowledged: boolean; phoneBound: boolean; codeValid: boolean }): string | null {
  if (!facts.allAcknowledged) return '请先勾选全部条款后再提交';
  if (!facts.phoneBound) return '需绑定手机号并完成短信验证后方可注销';
  if (!facts.codeValid) return '请输入短信验证码';
  return null;
}
