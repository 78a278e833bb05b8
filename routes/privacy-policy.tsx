export { PrivacyPolicyRedirect as default } from '@/session/legal/LegalWebRedirect';
