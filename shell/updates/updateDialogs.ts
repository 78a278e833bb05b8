import { showAppAlert } from '@/ui/dialogs/appAlert';

// Single-button dialogs are not awaited by their callers; the two-button ones answer 1 for "go on".

export function askRestartNow(): Promise<number> {
  return showAppAlert('更新已下载', '新内容已就绪。是否现在重启以使用最新版本？', [
    { text: '稍后', style: 'cancel' },
    { text: '现在重启', style: 'default', isPreferred: true },
  ]);
}

export function showRestartFailed(): Promise<number> {
  return showAppAlert('无法重启', '请稍后再试，或完全退出应用后再次打开。');
}

export function showNoNetwork(): Promise<number> {
  return showAppAlert('无网络', '请连接网络后再试。');
}

export function askDownloadOnMobileData(): Promise<number> {
  // U+2011 (non-breaking hyphen) keeps "Wi‑Fi" on one line.
  return showAppAlert('发现新版本', '当前不在 Wi\u2011Fi 环境，下载会消耗移动数据流量。', [
    { text: '等 WiFi 时下载', style: 'cancel' },
    { text: '现在下载', style: 'default', isPreferred: true },
  ]);
}

export function showWifiDownloadFailed(): Promise<number> {
  return showAppAlert('下载失败', '可稍后再试，或在有 WiFi 时自动重试。');
}

export function showCheckFailed(reason: 'launch' | 'resume'): Promise<number> {
  return showAppAlert('检查更新失败', reason === 'launch' ? '请稍后再试。' : '请保持网络后重试。');
}
