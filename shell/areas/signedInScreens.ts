// Every screen of the signed-in tabs, loaded as one chunk after consent (see signedInArea), with the creation pages.
export * from './creationScreens';
export { FeaturedWorksAllScreen } from '@/templates/FeaturedWorksAllScreen';
export { HistoryScreen } from '@/history/HistoryScreen';
export { PlazaHomeScreen } from '@/templates/plaza/PlazaHomeScreen';
export { PlazaProductDetailScreen } from '@/templates/plaza/PlazaProductDetailScreen';
export { QuickFollowScreen } from '@/templates/quickFollow/QuickFollowScreen';
export { VideoHubScreen } from '@/creation/hub/VideoHubScreen';
export { AccountHomeScreen } from '@/account/AccountHomeScreen';
export { MyPointsRoute } from '@/account/points/MyPointsRoute';
export { AboutQuorvelScreen } from '@/account/help/AboutQuorvelScreen';
export { HelpCenterScreen } from '@/account/help/HelpCenterScreen';
export { AccountPrivacyPolicyRoute, AccountUserAgreementRoute } from '@/account/help/AccountLegalRoutes';
export { AccountSettingsScreen } from '@/account/settings/AccountSettingsScreen';
export { AccountDeleteScreen } from '@/account/delete/AccountDeleteScreen';
export { ComplaintReportScreen } from '@/account/complaints/ComplaintReportScreen';
