// The data proxies' loaders that opening an issue never runs: lists, contents lists, search, topics and
// personal articles; one article with its list; the menus' and footers' navigation data with the
// destinations' sections, advertisers and feeds; the collection; the paywall and the tool documents.
// The proxies fetch this module after the first screen, or with the first call that needs it, so the
// frame's first chunk stays free of it.
export {
  clearAdData,
  loadArchiveData,
  loadBookshelfData,
  loadIssuelistData,
  loadMultipleIssuelistData,
  loadResourcesData,
} from './lists/listLoaders';
export { loadAdvertisersArticlesData } from './lists/advertiserContents';
export { loadContentsData, loadFeedsData } from './lists/contentsData';
export { sendArchiveEvent, sendBookshelfEvent, sendIssuelistEvent } from './lists/listSenders';
export { loadSubscriptionData } from './lists/subscriptionData';
export { getRecommendations } from './search/recommendations';
export { search } from './search/search';
export { loadSearchData } from './search/searchBrowserData';
export { getTopicArticles, loadTopicData } from './publication/topics';
export { getPersonalArticles } from './publication/personal';
export { getArticleData, getIssueArticles, loadArticleData } from './articles/articleLoading';
export { sendArticleData } from './articles/articleData';
export { getFooterNavData, getNavMenuData } from './publication/navigationData';
export { loadDestinationsContainers } from './publication/destinationSections';
export { getDestinationsAdvertisers } from './publication/destinationAdvertisers';
export { loadDestinationFeed } from './publication/feeds';
export { loadCollectionData } from './publication/collection';
export { subscriptionCall, subscriptionCallURL } from './session/paywall';
export { toolbarOriginalServiceCall, toolbarServiceCall } from './session/toolFlags';
