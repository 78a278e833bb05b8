/**
 * Holds the fixed texts, icons and one route for the help and about pages, so the screens only lay
 * them out. The screen uses a section's title as its React key, so titles must stay unique.
 */
export interface HelpCenterSection {
  title: string;
  body: readonly string[];
}

export const HELP_CENTER_INTRO = '以下为当前客户端常用说明，便于您快速上手与自助排查。若仍未解决，欢迎联系客服邮箱。';

export const HELP_CENTER_SECTIONS: readonly HelpCenterSection[] = [
  {
    title: '岚帆 AI 能做什么',
    body: [
      '岚帆 AI 提供多种 AI 视频与图像创作能力：可在「首页」进入不同创作入口（如故事板、高清、风格生成等），按页面提示上传素材、填写参数并提交任务。',
      '任务生成完成后，可在「历史作品」查看记录并下载或再次打开相关页面进行后续操作。',
    ],
  },
  {
    title: '积分与消耗',
    body: [
      '积分用于抵扣生成与相关能力的服务用量。提交任务前请关注页面提示的预估消耗；实际扣减以成功记账的流水为准。',
      '您可在「我的」→「我的积分」中按时间范围筛选并查看积分变动明细。',
    ],
  },
  {
    title: '账号与资料',
    body: [
      '在「我的」→「账户设置」可更换头像、查看用户名与手机号绑定情况，并按需发起注销流程（注销前请仔细阅读确认页说明）。',
      '退出登录不会删除云端历史记录；注销账号与退出登录含义不同，请以注销确认页为准。',
    ],
  },
  {
    title: '常见问题',
    body: [
      '若任务长时间未完成，可在历史列表中查看状态；网络不稳定可能导致进度刷新延迟，可下拉刷新或稍后重试。',
      '若图片或视频保存失败，请检查相册权限是否已开启（可在系统设置与本应用的权限引导中调整）。',
    ],
  },
];

export const HELP_CONTACT_HINT = '建议在邮件中说明账号绑定手机尾号、出现问题的大致时间与页面路径，便于我们更快协助您。';

export const ABOUT_INTRO = '岚帆 AI 致力于为您提供稳定、顺滑的 AI 创作体验。以下为法律文本入口，请在首次使用前认真阅读。';

export interface AboutLegalLink {
  key: 'privacy' | 'terms';
  label: string;
  hint: string;
  icon: 'shield-checkmark-outline' | 'document-text-outline';
}

/**
 * Shown in this order. The about page picks the page to open from key, not from label, so labels
 * can be reworded freely.
 */
export const ABOUT_LEGAL_LINKS: readonly AboutLegalLink[] = [
  { key: 'privacy', label: '隐私政策', hint: '我们如何收集与使用信息', icon: 'shield-checkmark-outline' },
  { key: 'terms', label: '用户协议', hint: '服务条款与使用规范', icon: 'document-text-outline' },
];

/**
 * as const keeps icon and path as literal types instead of string, which lets them pass where a
 * specific icon name or route is expected.
 */
export const ABOUT_COMPLAINT_ROW = {
  label: '投诉举报',
  hint: '提交投诉理由与截图，我们会尽快核查并反馈',
  icon: 'alert-circle-outline',
  path: '/(main)/account/complaint-report',
} as const;

/**
 * Inserts the address as given, without encoding it.
 */
export const mailtoUrl = (address: string) => `mailto:${address}`;
