// Every screen of the signed-in tabs, loaded as one chunk after consent (see signedInArea).
export { FeaturedWorksAllScreen } from '@/templates/FeaturedWorksAllScreen';
// Drawn inside the creation screens, but kept here beside the quick-follow tab that shares its detail modal.
export { FeaturedWorksSection } from '@/templates/FeaturedWorksSection';
export { HistoryScreen } from '@/history/HistoryScreen';
export { PlazaHomeScreen } from '@/templates/plaza/PlazaHomeScreen';
export { PlazaProductDetailScreen } from '@/templates/plaza/PlazaProductDetailScreen';
export { QuickFollowScreen } from '@/templates/quickFollow/QuickFollowScreen';
export { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';
export { VideoHubScreen } from '@/creation/hub/VideoHubScreen';
export { AccountHomeScreen } from '@/account/AccountHomeScreen';
export { MyPointsRoute } from '@/account/points/MyPointsRoute';
export { AboutQuorvelScreen } from '@/account/help/AboutQuorvelScreen';
export { HelpCenterScreen } from '@/account/help/HelpCenterScreen';
export { AccountPrivacyPolicyRoute, AccountUserAgreementRoute } from '@/account/help/AccountLegalRoutes';
