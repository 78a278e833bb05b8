/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when the screen first shows */
// Every screen a signed-in user opens beyond the hub, loaded as one chunk (see signedInArea). The chunk is
// fetched at start-up, beside the hub; each screen's code runs only when the screen is first shown.
export const signedInScreens = {
  // The require sits inside the arrow so that evaluating the table runs no screen. The first call
  // runs the module and later calls get its cached exports; a static import at the top would run
  // the screens as the chunk arrives. The path stays a literal because the bundler finds modules
  // by reading it.
  FeaturedWorksAllScreen: () => (require('@/templates/FeaturedWorksAllScreen') as typeof import('@/templates/FeaturedWorksAllScreen')).FeaturedWorksAllScreen,
  // The key is the name callers pass to signedInArea.route or component, and the type checker
  // holds them to it, so rename a key together with its callers.
  HistoryScreen: () => (require('@/history/HistoryScreen') as typeof import('@/history/HistoryScreen')).HistoryScreen,
  // The path stands twice in an entry: the one in the cast gives the type, the one in require
  // picks the module that runs. Change both together, because require's own result is untyped and
  // a mismatch would not be reported.
  HistoryImageDetailScreen: () => (require('@/history/viewer/HistoryImageDetailScreen') as typeof import('@/history/viewer/HistoryImageDetailScreen')).HistoryImageDetailScreen,
  HistoryVideoDetailScreen: () => (require('@/history/viewer/HistoryVideoDetailScreen') as typeof import('@/history/viewer/HistoryVideoDetailScreen')).HistoryVideoDetailScreen,
  // Entries are looked up by name, so their order in the table has no effect.
  PlazaHomeScreen: () => (require('@/templates/plaza/PlazaHomeScreen') as typeof import('@/templates/plaza/PlazaHomeScreen')).PlazaHomeScreen,
  PlazaProductDetailScreen: () => (require('@/templates/plaza/PlazaProductDetailScreen') as typeof import('@/templates/plaza/PlazaProductDetailScreen')).PlazaProductDetailScreen,
  QuickFollowScreen: () => (require('@/templates/quickFollow/QuickFollowScreen') as typeof import('@/templates/quickFollow/QuickFollowScreen')).QuickFollowScreen,
  // An entry answers the component itself, not a drawn element; the area calls the entry and
  // mounts what it returns.
  AccountHomeScreen: () => (require('@/account/AccountHomeScreen') as typeof import('@/account/AccountHomeScreen')).AccountHomeScreen,
  MyPointsRoute: () => (require('@/account/points/MyPointsRoute') as typeof import('@/account/points/MyPointsRoute')).MyPointsRoute,
  AboutQuorvelScreen: () => (require('@/account/help/AboutQuorvelScreen') as typeof import('@/account/help/AboutQuorvelScreen')).AboutQuorvelScreen,
  HelpCenterScreen: () => (require('@/account/help/HelpCenterScreen') as typeof import('@/account/help/HelpCenterScreen')).HelpCenterScreen,
  // This entry and the next share one module: whichever is called first runs it, and the other
  // only picks a different export.
  AccountPrivacyPolicyRoute: () => (require('@/account/help/AccountLegalRoutes') as typeof import('@/account/help/AccountLegalRoutes')).AccountPrivacyPolicyRoute,
  AccountUserAgreementRoute: () => (require('@/account/help/AccountLegalRoutes') as typeof import('@/account/help/AccountLegalRoutes')).AccountUserAgreementRoute,
  AccountSettingsScreen: () => (require('@/account/settings/AccountSettingsScreen') as typeof import('@/account/settings/AccountSettingsScreen')).AccountSettingsScreen,
  AccountDeleteScreen: () => (require('@/account/delete/AccountDeleteScreen') as typeof import('@/account/delete/AccountDeleteScreen')).AccountDeleteScreen,
  // If the module throws while it runs, that happens during the route's render, so the error goes
  // to an error boundary and not to the download retry view.
  ComplaintReportScreen: () => (require('@/account/complaints/ComplaintReportScreen') as typeof import('@/account/complaints/ComplaintReportScreen')).ComplaintReportScreen,
  // The pages of the video stack.
  VideoCreateScreen: () => (require('@/hub/classic/VideoCreateScreen') as typeof import('@/hub/classic/VideoCreateScreen')).VideoCreateScreen,
  VideoCreativeScreen: () => (require('@/hub/ideas/VideoCreativeScreen') as typeof import('@/hub/ideas/VideoCreativeScreen')).VideoCreativeScreen,
  VideoStoryboardScreen: () => (require('@/hub/storyboard/VideoStoryboardScreen') as typeof import('@/hub/storyboard/VideoStoryboardScreen')).VideoStoryboardScreen,
  VideoAnalysisScreen: () => (require('@/hub/analysis/VideoAnalysisScreen') as typeof import('@/hub/analysis/VideoAnalysisScreen')).VideoAnalysisScreen,
  // Each route keeps the component after its first draw. A second route made for the same name
  // calls the entry again but gets the same component from the module cache.
  VideoSdModeScreen: () => (require('@/model-video/king/VideoSdModeScreen') as typeof import('@/model-video/king/VideoSdModeScreen')).VideoSdModeScreen,
  VideoXModeScreen: () => (require('@/model-video/supreme/VideoXModeScreen') as typeof import('@/model-video/supreme/VideoXModeScreen')).VideoXModeScreen,
  VideoVeoFrameScreen: () => (require('@/model-video/firstLastFrame/VideoVeoFrameScreen') as typeof import('@/model-video/firstLastFrame/VideoVeoFrameScreen')).VideoVeoFrameScreen,
  VideoImageNineGridScreen: () => (require('@/image/VideoImageNineGridScreen') as typeof import('@/image/VideoImageNineGridScreen')).VideoImageNineGridScreen,
  VideoImageStyleScreen: () => (require('@/image/VideoImageStyleScreen') as typeof import('@/image/VideoImageStyleScreen')).VideoImageStyleScreen,
  VideoImageEcommerceScreen: () => (require('@/image/ecommerce/VideoImageEcommerceScreen') as typeof import('@/image/ecommerce/VideoImageEcommerceScreen')).VideoImageEcommerceScreen,
  ReplaceMigrateScreen: () => (require('@/processing/migrate/ReplaceMigrateScreen') as typeof import('@/processing/migrate/ReplaceMigrateScreen')).ReplaceMigrateScreen,
  VideoHdScreen: () => (require('@/processing/hd/VideoHdScreen') as typeof import('@/processing/hd/VideoHdScreen')).VideoHdScreen,
  VideoReplicaScreen: () => (require('@/processing/replica/VideoReplicaScreen') as typeof import('@/processing/replica/VideoReplicaScreen')).VideoReplicaScreen,
  // A new screen needs an entry of this same form; listing the component directly would require
  // importing its module when the table is built.
  RemoveSubtitleEditorScreen: () => (require('@/processing/subtitles/RemoveSubtitleEditorScreen') as typeof import('@/processing/subtitles/RemoveSubtitleEditorScreen')).RemoveSubtitleEditorScreen,
  // Drawn over the History tab.
  OtherJobDetailModal: () => (require('@/creation/textResults/OtherJobDetailModal') as typeof import('@/creation/textResults/OtherJobDetailModal')).OtherJobDetailModal,
};
