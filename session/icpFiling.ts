import { openExternalUrl } from '@/platform/browser';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';

// Public filing record of the app, shown at the foot of sign-in and on the About screen.
export const ICP_FILING_TEXT = '浙ICP备2025000000号-2A';
export const ICP_LOOKUP_URL = 'https://beian.miit.gov.cn/';

/** The filing link's name: the filing text it shows, then what it does. */
export const ICP_LINK_NAME = nameLeadingWithText([ICP_FILING_TEXT], '打开工信部备案查询');

/** Opens the national filing lookup outside the app. */
export async function handleOpenIcpRecord(): Promise<void> {
  try {
    await openExternalUrl(ICP_LOOKUP_URL);
  } catch {
    void showAppAlert('打开失败', '无法打开备案查询页面，请稍后重试。');
  }
}
