export { UserAgreementRedirect as default } from '@/session/legal/LegalWebRedirect';
