export { PrivacyConsentPage as default } from '@/shell/legal/PrivacyConsentScreen';
