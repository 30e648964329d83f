// The loaders of the screens a first spread never shows: lists, contents lists, search, topics and
// personal articles. The publication proxy fetches this module with the first call that needs it, so
// the frame's first chunk stays free of it.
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
