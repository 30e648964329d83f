// Feature files that import the settings record (`AppConstants`) itself rather than reading the
// settings from their viewer context. New files may not join; take a file off when it stops.
export const settingsRecordReaders = [
  'src/viewer/article/articlePageAds.ts',
  'src/viewer/browsers/bookshelf/commands.ts',
  'src/viewer/browsers/searchbrowser/SearchFilterBar.tsx',
  'src/viewer/browsers/searchbrowser/commands.ts',
  'src/viewer/enrichments/interstitial/interstitialGroup.ts',
  'src/viewer/enrichments/lightbox/lightboxGroup.ts',
  'src/viewer/enrichments/mediaDeck/mediaDeckGroup.ts',
  'src/viewer/enrichments/rollover/rolloverGroup.ts',
  'src/viewer/enrichments/slideshow/slideshowGroup.ts',
  'src/viewer/enrichments/video/videoGroup.ts',
  'src/viewer/popins/language/LanguageComponent.ts',
  'src/viewer/replica/LayoutMediator.ts',
  'src/viewer/replica/engine/services.ts',
  'src/viewer/replica/notes/notesGroup.ts',
];
