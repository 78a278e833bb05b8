// The account stack's legal rows open the same pages as the top-level legal routes.
export { PrivacyPolicyRedirect as AccountPrivacyPolicyRoute, UserAgreementRedirect as AccountUserAgreementRoute } from '@/session/legal/LegalWebRedirect';
