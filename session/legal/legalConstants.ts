import { resolveApiBaseUrl } from '@/server/config';

// The legal pages live on the same host as the API in this build.
export const LEGAL_WEB_HOST = resolveApiBaseUrl();
export const LEGAL_PRIVACY_WEB_URL = `${LEGAL_WEB_HOST}/legal/privacy`;
export const LEGAL_TERMS_WEB_URL = `${LEGAL_WEB_HOST}/legal/terms`;
export const LEGAL_PRODUCT_NAME = '岚帆 AI';
export const LEGAL_OPERATOR_NAME = '岚帆智能科技有限公司';
export const LEGAL_REGISTERED_ADDRESS = '（注册地址以营业执照为准）';
export const LEGAL_CONTACT_EMAIL = 'support@quorvel.com';
export const LEGAL_LAST_UPDATED = '2026年5月8日';
