/*
 * Parses the viewer's HTML page from disk and checks that it holds the markup the viewer's code
 * looks up. `CONTRACT` lists CSS selectors; `page` turns a file into a detached document, and each
 * selector then gets a test of its own against it. Further tests on the same document check glyph
 * characters, duplicate ids and the panels that start hidden. The last test stands outside that
 * block and compares one subtree of two pages. The viewer itself does not run here, so a failure
 * points at the markup or at a selector that no longer describes it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The elements the viewer's code finds in its page rather than making them. A feature that brings
// more markup adds its elements here.
const CONTRACT = [
  // the issue viewer and its layers
  '#viewerContainer',
  '#magviewer',
  '#fdiv',
  '#sdiv',
  '#tdiv',
  // the zoom buttons over the pages
  '#magviewer > #zoomButtons.interface > #zoomIn.win8button[data-localization="BUTTON_ZOOM_IN"]',
  '#magviewer > #zoomButtons > #zoomOut.win8button[data-localization="BUTTON_ZOOM_OUT"]',
  '#magviewer > #zoomButtons > #zoomWidth.win8button[data-localization="BUTTON_ZOOM_WIDTH"]',
  // the screens
  '#issueBrowser',
  '#contentsBrowser',
  '#archiveBrowser',
  '#issuelistBrowser',
  '#multipleIssuelistBrowser',
  '#resourceBrowser',
  '#bookshelfBrowser',
  '#articleBrowser',
  '#bookshelfBrowser + #searchBrowserHolder:empty',
  // the article reader: its frame, page buttons, strip and progress line
  '#articleBrowser[tabindex="-1"] > .menuHolder:first-child',
  '#articleBrowser > #articlesNavHolder',
  '#articleBrowser > .container > #iconBar',
  '#articleBrowser .container > #leftArticleArrow.articleArrow.left[tabindex="0"][role="button"][aria-label="Previous Article"][data-localization="ARROW_PREVIOUS_ARTICLE"] > img.leftright[src="assets/images/Win8-Arrows-Left.png"] + img.updown[src="assets/images/Win8-Arrows-Up.png"]',
  '#articleBrowser .container > .articles-holder:empty',
  '#articleBrowser .container > #rightArticleArrow.articleArrow.right[tabindex="0"][role="button"][aria-label="Next Article"][data-localization="ARROW_NEXT_ARTICLE"] > img.leftright[src="assets/images/Win8-Arrows-Right.png"] + img.updown[src="assets/images/Win8-Arrows-Down.png"]',
  '#articleBrowser .container > .progressHolder:last-child',
  // the contents view: its frame, and the templates of its issue sections and article entries
  '#contentsBrowser > .menuHolder:first-child + .mobileSearchHolder + .navDevice + #contentsNavHolder',
  '#contentsBrowser > .container_wrapper > .container > .issueThumbView.issuescroll[tabindex="-1"]',
  '#contentsBrowser .container > #contentsArticleListView.listView.articleListView.issuescroll',
  '#contentsBrowser .container > #contentsArticleSearchView.listView.articleSearchView.issuescroll',
  '#contentsBrowser > .container_wrapper > .footerDrawerHolder + #contentsAppTickerdiv.appTicker',
  '.contentsIssueHeader.template > h2.title > span.issueTitle.overflow',
  '.contentsIssueOffline.template[data-localization="TEXT_CONTENT_NOT_AVAILABLE_OFFLINE"]',
  '.articleListItem.template.divider-borderColor > a.articleLink',
  '.articleListItem.template > input[name="issue_id"] + input[name="page"]',
  '.articleListItem.template > .divDock.partial > .showDock.win8button + .contentsDictateArticle.win8button > .img.dictateImg',
  '.articleListItem.template > .divDock.full[aria-hidden="true"] > .hideDock + .shareGeneric + .addToWishList + .removeFromWishList + .visitPage + .visitArticle + .visitAdvertiser + .visitWebpage',
  '.articleListItemContent.template > .backgroundImage > .wishlistStatus',
  '.articleListItemContent.template > .backgroundImage.opTransition.hideBg + .headerbackground',
  '.articleListItemContent.template > .headerbackground > .articleListItemImage.image.opTransition.hideBg > .wishlistStatus',
  '.articleListItemContent.template > .headerbackground > .divDock.textflow + .containerTitle + .destinationIcon + h3.title + .author + .excerpt-content',
  '.previousArticlesBtn.template[data-localization="BUTTON_PREVIOUS"]',
  '.nextArticlesBtn.template[data-localization="BUTTON_NEXT"]',
  '.item.template > .coverHolder > picture.thumbnail',
  '.previousIssueThumbBtn.template > img.leftright + img.updown',
  '.nextIssueThumbBtn.template > img.leftright + img.updown',
  // the article page template, copied for each article of the strip
  '.content.overflow-scrolling.template > .content-column.overflow-scrolling > .article-title-background > .article-title > .wishlistImage > .wishlistStatus',
  '.content.template .article-title > .wishlistImage > .wishlistButtons > .addtowishlistBtn + .removefromwishlistBtn',
  '.content.template .article-title > h1.containerTitle + h1.articleTitle + h3.articleAuthor + .articleInfo > .modifiedDate + .readTime',
  '.content.template .article-title-background > img.article-title-content-indicator',
  '.content.template .content-column > .article-content-background > .article-content',
  '.content.template .content-column > .recommendations-holder[style*="display: none"]',
  '.content.template .content-column > .articleFooterHolder:last-child',
  // the virtual view's scene, filled by the view
  '#vrWrapper > a-scene[embedded] > a-assets',
  '#vrWrapper a-scene > a-sky',
  '#vrWrapper a-scene > #camera > [camera] > #cursor',
  '#vrWrapper a-scene > #camera > [camera] > #raycaster',
  '#vrWrapper a-scene > #vrArticleContent',
  '#vrWrapper a-scene > #vrIssueContent',
  '#vrWrapper a-scene > #vrPublicationContent',
  // the message dialog
  '#modalDialog',
  '#modalDialog .background',
  '#modalDialog .dialog .dialogHeader .dialogHeaderText',
  '#modalDialog .dialog .dialogBody .dialogText',
  '#modalDialog .dialog .dialogBody .dialogButtons',
  // the reader's sign-in form, filled when it opens
  '#iapDialogHolder',
  // the warning before a link leaves the viewer
  '#popupWarningBg',
  '#popupWarning',
  '#okCancelTxt.popupWarningString',
  '#shareSuccessTxt.popupWarningString',
  '#textOverflowTxt.popupWarningString',
  '#popupWarning > .popupButtonHolder > #popupWarningCancelBtn + #popupWarningOkBtn',
  // the article carousel's template, cloned for every carousel
  '#carousel.template.transitions > #left_carousel_arrow[tabindex="0"][aria-label="Previous carousel image"] > .arrow-left[aria-hidden="true"]',
  '#carousel.template > #right_carousel_arrow[tabindex="0"][aria-label="Next carousel image"] > .arrow-right[aria-hidden="true"]',
  '#carousel.template > #carousel_wrapper:empty',
  '#carousel.template > #dotIndicatorHolder > .dotIndicator:first-child:not(.hidden)',
  '#carousel.template > #dotIndicatorHolder > .dotIndicator:nth-child(7).hidden:last-child',
  // view loader backdrop, popin click-catcher
  '#backgroundDiv.template.backgroundBlur.interface',
  '#popinBackground',
  // the language panel
  '#languagePopin.popin.interface',
  // the top navigation bar's entry, sections panel and section
  'li.topnavmenu_list.template[tabindex="-1"] .topnavmenu_item.verticalCenterNav[role="link"] .img.navicon',
  'li.topnavmenu_list.template .topnavmenu_item .title',
  'li.topnavmenu_list.template .topnavmenu_item .win8button.icon.dropdown[role="button"][aria-expanded="false"]',
  '.topnav_submenu.template[role="list"]',
  '.topnav_subitem.template[role="listitem"]',
  // the side navigation menu and its rows
  '#navmenuPopin.popin.borderright[role="dialog"] .header #closeNavMenuPopin .label',
  '#navmenuPopin .header h1.headline .publicationName',
  '#navmenuPopin .header h1.headline img.fulllogo',
  '#navmenuPopin .interfaceHolder ul.navHolder[role="navigation"]',
  'li.navmenu_item.template[role="link"] > .navmenu_item_wrapper .title_icon_wrapper .title',
  'li.navmenu_item.template .navmenu_item_wrapper .win8button.expand .img',
  'li.navmenu_item.template > ul.subitems',
  'li.navmenu_subitem.template .navmenu_item_wrapper .win8button.icon .activeIcon',
  'li.navmenu_subitem.template .win8button.icon .inactiveIcon',
  'li.navmenu_subitem.template .title',
  'li.navmenu_section_header.template[role="heading"][aria-level="3"] .title',
  '#languagePopin .header #closeLanguage',
  '#languagePopin .header .headline',
  '#languagePopin ul.listLanguage[role="radiogroup"]',
  // the navigation panel: its tabs, their panels and lists, and the templates of its rows
  '#navigation.popin.interface.borderleft',
  '#navigation .header #closeNavigation',
  '#navigation .header .doubleHeadline #navigationSubtitle.headlineSubtitle',
  '#navigation .navigationButtons[role="tablist"]',
  ...(
    [
      ['Contents', 'contents'],
      ['Advertisers', 'advertisers'],
      ['Bookmarks', 'bookmarks'],
      ['Pages', 'pages'],
    ] as const
  ).flatMap(([name, tab]) => [
    `#navigation .navigationButtons #navigation${name}Button.navigationButton[role="tab"][data-tab="${tab}"][aria-selected="false"][aria-controls="navigation${name}"]`,
    `#navigation #navigationContentHolder #navigation${name}.navigationContent[role="tabpanel"] ul#navigation${name}List`,
  ]),
  '.navigationListItem.template .articleLinkImageHolder img.replicaNavArticleImg',
  '.navigationListItem.template .articleLinkImageHolder .imgLoaderHolder img[data-localization="LABEL_LOADING"]',
  '.navigationListItem.template .advertiserButtonHolder.left .pageLink.advertiserButton',
  '.navigationListItem.template .advertiserButtonHolder.left .articleLink.advertiserButton',
  '.navigationListItem.template .drawerIcon',
  '.navigationListItem.template .navigationItemName',
  '.navigationListItem.template .advertiserButtonHolder.right .siteLink.advertiserButton',
  '.navigationPageItem.template .navigationPageImage',
  '.navigationPageItem.template .navigationPageNumber .page_number',
  '.navigationPageItem.template input[type="hidden"][name="page_number"]',
  // the search panel: scope and mode buttons, the text field and its controls, the results and row templates
  '#searchPopin.popin.interface .header #closeSearch',
  '#searchPopin .header .doubleHeadline #searchScopeIssue.headlineSubtitle',
  '#searchPopin .header .doubleHeadline #searchScopePublication.headlineSubtitle',
  '#searchPopin #searchRangeHolder #searchIssue.win8button.toggleStyle > span',
  '#searchPopin #searchRangeHolder #searchPublication.win8button.toggleStyle > span',
  ...['All', 'Phrase', 'Any'].map(
    (mode) => `#searchPopin #searchOptionHolder #search${mode}.button3.toggleStyle`,
  ),
  '#searchPopin label#searchTextLabel[for="searchText"]',
  '#searchPopin input#searchText',
  '#searchPopin #searchClear',
  '#searchPopin #searchSubmit',
  '#searchPopin .searchResultsContainer ul#searchResults',
  '.searchResultItem.template > img',
  ...['publication_name', 'page_number', 'page_excerpt', 'page_price'].map(
    (line) => `.searchResultItem.template .search_result p.${line}`,
  ),
  '.searchResultNone.template [data-localization="SEARCH_RESULTS_NO"]',
  '.searchResultNone.template [data-localization="REVISE_SEARCH"]',
  // the print panel: its choices, range field, previews, thumbnail list and row template
  '#printPopin.popin.interface .header #closePrint',
  ...(
    [
      ['All', 'all'],
      ['Current', 'current'],
      ['Range', 'range'],
    ] as const
  ).map(([name, value]) => `#printPopin #print${name}.button3[data-value="${value}"]`),
  '#printPopin #printInputLabel[for="printText"]',
  '#printPopin .printTextDiv input#printText',
  '#printPopin .printTextDiv #printClear',
  ...['printCurrentLeft', 'printCurrentRight', 'printSinglePage', 'printAllPages'].map(
    (box) => `#printPopin .container.printPagesContainer #${box}.container > picture`,
  ),
  '#printPopin .printPagesContainer #printPagesIndicator',
  '#printPopin #printLoader',
  '#printPopin .container.printRangePagesContainer ul#printResults',
  '#printPopin #printSubmit',
  '#printPopin #gradient',
  '.printResultItem.template .printPageImage .selectedPageImage .printRangeCheckmarkCircle .checkmark',
  '.printResultItem.template .page_number',
  '.printResultItem.template input[type="hidden"][name="page_number"]',
  // the share panel: its header, tab list, preview, link kinds, page choice, panels, buttons and notice
  '#sharePopin.popin.interface .header #closeShareMenu',
  '#sharePopin .header .doubleHeadline #emailSubtitle.headlineSubtitle',
  '#sharePopin .header .doubleHeadline #socialSubtitle.headlineSubtitle',
  '#sharePopin .socialButton[role="tablist"]',
  ...['pub_name', 'issue_name', 'destination_title', 'article_name'].map(
    (line) => `#sharePopin .shareComponentArea .emailPreview .pub_details .${line}`,
  ),
  ...['Page', 'Publication', 'Article', 'Contents'].map(
    (kind) => `#sharePopin #shareTypeSelection #checkMark${kind}.selCheckmark`,
  ),
  '#sharePopin #shareTypeSelection #dropDownContainer select#sharePageSelectDropdown.dropDown',
  '#sharePopin #dropDownContainer .dropDownArrow',
  ...[
    'shareEmailPanel',
    'shareFacebookPanel',
    'shareTwitterPanel',
    'shareLinkedInPanel',
    'sharePintrestPanel',
  ].map(
    (panel) => `#sharePopin #${panel}.sharePanel .sharePageURL + .publicationUrlLabel + .sharePublicationURL`,
  ),
  '#sharePopin #shareEmailPanel .emailSection input#mailSender',
  '#sharePopin #shareEmailPanel .emailSection input#mailReceiver',
  '#sharePopin #shareEmailPanel .emailSection textarea#mailMessage',
  '#sharePopin #shareEmailPanel .emailSection #mailSenderError.mailError.hide',
  '#sharePopin #shareEmailPanel .emailSection #mailReceiverError.mailError.hide',
  '#sharePopin #shareBottomButtons #shareCopy #shareCopyText',
  '#sharePopin #shareBottomButtons #shareCopy #shareCopyCheckmark',
  '#sharePopin #shareBottomButtons #shareSubmit',
  '#sharePopin .notificationSpacer .successHolder #shareNotice.notice',
  // the wish-list panel: its header buttons, the folded e-mail form, the list, the notice and the row templates
  '#wishlistPopin.popin.interface .header #closeWishlistMenu',
  ...['buyNowButton', 'wishlistEmail', 'wishlistPrint', 'wishlistAdd'].map(
    (id) => `#wishlistPopin .header .rightButtons #${id}`,
  ),
  '#wishlistPopin #emailFormHolder.emailFormHolder form#wishlist_email.emailForm input#mailSenderWL[name="email1_val"]',
  '#wishlistPopin #wishlist_email #mailSenderErrorWL',
  '#wishlistPopin #wishlist_email #shareSubmitWL',
  '#wishlistPopin .scrollContainer ul.wishlist',
  '#wishlistPopin .notificationSpacer .successHolder #shareNoticeWL.notice',
  '.wishlistItem.template .imageHolder .image',
  '.wishlistItem.template .details .name',
  '.wishlistItem.template .details .bottom .price',
  '.wishlistItem.template .details .bottom .quantity input.quantityvalue',
  '.wishlistItem.template a.button.remove',
  '.wishlistNewItem.template .details .name input.namevalue',
  '.wishlistNewItem.template .details .bottom .price input.pricevalue.bottomInput',
  '.wishlistNewItem.template .details .bottom .quantity input.quantityvalue.bottomInput',
  '.wishlistNewItem.template .imageHolder .image',
  '.wishlistNewItem.template .imageHolder .button.cancel',
  '.wishlistNewItem.template .imageHolder .button.save',
  // replica view: the scrubber, go-to-page list, page audio, end-of-preview prompt
  '#viewerContainer > #scrubber.menu.hidden > .scrubber-bubble > .scrubber-preview > .scrubber-pagenames',
  '#scrubber > input.scrubber-range[type="range"]',
  '#scrubberList',
  '#audioContainer audio.replicaAudio',
  '#audioContainer #closeAudio',
  '#audioHider audio.articleAudio[preload="none"]',
  '#subscribeBg',
  '#subscribePopin',
  '#subscribePopin > #subscribePopinContentsWrapper > #titleContainer > #closeSubscribePopin',
  '#subscribePopinContentsWrapper > #titleContainer > #thankString',
  '#subscribePopinContentsWrapper > #imgContainerPopin > #issueImgPopin',
  '#subscribePopinContentsWrapper > #textContainer > #endPrev',
  '#subscribePopinContentsWrapper > #textContainer > #subscribeDivider',
  '#subscribePopinContentsWrapper > #textContainer > #regNow',
  '#subscribePopinContentsWrapper > #textContainer > #regBtnPopin',
  // interstitials
  '#interstitialPopin.popin .header .closeInterstitialBtn',
  '#interstitialPopin #interstitialWrapper',
  '.pageInterstitialItem.template .closeInterstitialPage .closeInterstitialPageBtn',
  '.pageInterstitialItem.template .pageInterstitialContent .page_interstitial_image_area.leftpage .interstitial_image',
  '.pageInterstitialItem.template .pageInterstitialContent .page_interstitial_image_area.rightpage .interstitial_image',
  // the product popup
  '#rollOverDiv.rollOverContainer.rollOver.sticky.interface',
  '#rollOverDiv #headerContainer #headerTitleLab',
  '#rollOverDiv #headerContainer #headerButton',
  '#rollOverDiv #headerContainer #backButton',
  '#rollOverDiv #closeButton',
  '#rollOverDiv #articleButton',
  '#rollOverDiv #forwardButton',
  '#rollOverDiv #rightButton .plusSignRO',
  '#rollOverDiv #rightButton .bubbleCounterRO',
  '#rollOverDiv #rightButton .cartIconRO',
  '#rollOverDiv #mailWishlist',
  '#rollOverDiv #printButton',
  '#rollOverDiv #leftDiv #leftTopDiv #leftTopZoom',
  '#rollOverDiv #leftDiv #leftTopDiv #leftTopImg',
  '#rollOverDiv #leftDiv #carousalContainer #leftSempleLab[data-localization="TITLE_OTHER_PRODUCTS"]',
  '#rollOverDiv #leftDiv #carousalContainer #imgScrollInnerDiv',
  '#rollOverDiv #leftDiv #carousalContainer #indicator',
  '#rollOverDiv #rightDiv #_textContainer',
  '#rollOverDiv #rightDiv #AddWishList',
  '#rollOverDiv #imageZoomView #imageZoom',
  '#rollOverDiv #addedWishListContainer #addedScroller',
  '#rollOverDiv #footerContainer #linkLab',
  '#rollOverDiv #listFooter #listfooterText',
  '#rollOverDiv #headerButton #linklistButton.win8buttonRollOver',
  '#rollOverDiv #headerButton #closeButton.win8buttonRollOver .imgR.closeImgR',
  '#rollOverDiv #linkDiv #linkDivBtn1',
  '#rollOverDiv #linkDiv #linkDivBtn2',
  '#rollOverDiv #liskListDiv',
  '.arbitaryItemContainer.template .itemName',
  '.arbitaryItemContainer.template .itemDescription',
  '.arbitaryItemContainer.template .saveItemText',
  '.arbitaryItemContainer.template #closeArbitaryList',
  '.sliderImageDiv.template',
  '.printWishlist.template table.printTable td .printResultsContainer ol.printResults',
  '.listMarker.template',
  // the framed web page, inside the container whose Escape closes it
  '#viewerContainer > #lightbox_Holder_Background.lightbox_Holder_Background',
  '#viewerContainer > #lightbox_iFrame.lightbox_iFrame #lightbox_header #lightbox_HeaderButton',
  '#lightbox_iFrame #lightbox_header #lightbox__CloseButton[role="button"]',
  '#lightbox_iFrame .lightbox_iFramePage_parent',
  // the page video's control bar
  '.template.embeddedVideo_ControlHolder.hidden .embeddedVideo_seekHolder .timeScrubber.videoScrubber',
  '.template.embeddedVideo_ControlHolder .embeddedVideo_controls .embeddedVideo_PlayPause .playButton',
  '.template.embeddedVideo_ControlHolder .embeddedVideo_controls .embeddedVideo_timeStamp .currentTime',
  '.template.embeddedVideo_ControlHolder .embeddedVideo_controls .embeddedVideo_timeStamp .totalDuration',
  '.template.embeddedVideo_ControlHolder .embeddedVideo_controls .embeddedVideo_captions',
  '.template.embeddedVideo_ControlHolder .embeddedVideo_controls .embeddedVideo_volume .videoVolumeIcon',
  '.template.embeddedVideo_ControlHolder .embeddedVideo_controls .embeddedVideo_volume .volumeScrubber',
  '.template.embeddedVideo_ControlHolder .embeddedVideo_controls .embeddedVideo_Fullscreen',
  // the issue list's screen
  '#issuelistBrowser > .menuHolder',
  '#issuelistBrowser > .mobileSearchHolder',
  '#issuelistBrowser > .footerDrawerHolder',
  '#issuelistBrowser > .issuescroll > #issueListIssueHolder.issuelist',
  // the multiple issue list's screen
  '#multipleIssuelistBrowser > .menu.permanent > #navBtnMultipleIssuelistBrowser.win8button.navBtn[data-localization="BUTTON_DESTINATIONS_WHITELABEL"]',
  '#multipleIssuelistBrowser > .menu.permanent > .titleHolder > img.logo + h1.title.PublicationName + img.fulllogo',
  '#multipleIssuelistBrowser > .footerDrawerHolder',
  '#multipleIssuelistBrowser > .issuescroll > #multipleIssueListIssueHolder.issuelist',
  // the bookshelf's screen
  '#bookshelfBrowser > .menuHolder + .mobileSearchHolder + .issuescroll > #bookshelfIssueHolder.issuelist',
  // the archive's screen
  '#archiveBrowser > .menu.permanent > #navBtnArchiveBrowser.win8button.navBtn[data-localization="BUTTON_DESTINATIONS_WHITELABEL"] + .contentsViewBtn.win8button[data-localization="BUTTON_CONTENTS"] + .titleHolder > img.logo + h1.title.PublicationName + img.fulllogo',
  '#archiveBrowser > .issuelist > .titles > #currentIssueTitle[data-localization="TITLE_ARCHIVE_CURRENTISSUE"]',
  '#archiveBrowser > .issuelist > .currentIssueListContainer.issuescroll > .currentIssueList',
  '#archiveBrowser > .issuelist > .titles > #issueListTitle[data-localization="TITLE_ARCHIVE_ISSUELIST"]',
  '#archiveBrowser > .issuelist > .archiveListContainer.issuescroll > #archiveList',
  '#archiveBrowser > #archiveAppTickerdiv.appTicker',
  // a list cover and the issue list's page buttons
  '.template.item .coverHolder picture.thumbnail',
  '.template.item .coverHolder .progressHolder .progressBar',
  '.template.item .coverHolder .downloadMarker .downloadMarkerCheck',
  '.template.item .coverHolder .spinnerframe img.spinner[data-localization="LABEL_LOADING"]',
  ...['lockBtn', 'downloadBtn', 'deleteBtn', 'cancelBtn'].map(
    (name) => `.template.item .coverHolder .showOptionsBtnHolder .${name}.win8button[tabindex="0"] .img`,
  ),
  '.template.item .titlebackground[tabindex="-1"] .title',
  '.template.item input.issue_id',
  '.template.item input.page',
  '.template.item a.issueLink[role="button"]',
  ...['previousIssueThumbBtn', 'nextIssueThumbBtn'].flatMap((name) => [
    `.template.${name}[role="button"] img.leftright`,
    `.template.${name}[role="button"] img.updown`,
  ]),
  // a page note: delete, minimize and maximize glyphs, the text field and its default text
  '.template.pageNoteItem .page_notes_show_area .page_notes_header .page_notes_remove_buttion.win8button[data-localization="BUTTON_DELETE_NOTE"] > .listBlackIcon',
  '.template.pageNoteItem .page_notes_show_area .page_notes_header .page_notes_min_buttion.win8button[data-localization="BUTTON_MINIMIZE_NOTE"] > .listBlackIcon',
  '.template.pageNoteItem .page_notes_show_area textarea.page_note_detail_text[placeholder="Enter note here"][data-localization="LABEL_NOTE_TEXTAREA"]',
  '.template.pageNoteItem > .page_notes_hide_area.win8button[data-localization="BUTTON_MAXIMIZE_NOTE"] > .listBlackIcon.notesMinHideIcon',
  // the notes panel, its list and row, and the line shown while a new note is placed
  '#notesPopin.popin.interface.borderleft[role="dialog"] .header #closeNotes[data-localization="BUTTON_CLOSE_NOTES"]',
  '#notesPopin .header .headline[data-localization="TITLE_NOTES"]',
  '#notesPopin .header #noteAddBtn[data-localization="BUTTON_NOTES_ADD"] > .img',
  '#notesPopin .notesResultsContainer > ul#notesResults',
  'li.template.notesResultItem > img.page_notes_result_img',
  'li.template.notesResultItem .notes_operation .page_notes_result_delete_buttion > a.win8button[data-localization="BUTTON_DELETE_NOTE"] > .img',
  'li.template.notesResultItem .notes_result > .page_notes_result_page_number + .page_notes_result_textarea',
  '#viewerContainer > #noteAddInfo.interface[role="status"][data-localization="NOTES_ADD_INFO"][hidden]',
  // the interstitial overlay
  '.pageInterstitialItem.template .closeInterstitialPage span.closeInterstitialPageBtn[tabindex="0"]',
  '.pageInterstitialItem.template .pageInterstitialContent .page_interstitial_image_area.leftpage img.interstitial_image',
  '.pageInterstitialItem.template .pageInterstitialContent .page_interstitial_image_area.rightpage img.interstitial_image',
];

/**
 * The folder above `src`, worked out from the place of this module and not from the working
 * directory, so the same pages are read wherever the test runner is started. Paths such as
 * `html5_viewer/iframe.html` and `e2e/fixtures/vr.html` are relative to it. If the module moved
 * one folder deeper, `..` would end at `src` and the pages would be looked for there.
 */
const root = resolve(import.meta.dirname, '..');

/**
 * Each call reads and parses the file afresh, so two documents never share nodes. A path that does
 * not exist throws from `readFileSync`. `DOMParser` is a browser class, so these tests need an
 * environment that supplies a DOM besides Node's file functions.
 */
function page(file: string): Document {
  // With `text/html` the parser follows the forgiving rules of browsers: badly nested or unclosed
  // tags are repaired and raise no error. The selectors see the repaired tree, where an element
  // may have another parent than the source suggests; a `div` written inside a `p`, for example,
  // closes the `p` and ends up beside it. Scripts in a document parsed this way do not run, so the
  // tests see the markup before any code has filled or moved it. The `utf8` argument makes
  // `readFileSync` return a string instead of a buffer.
  return new DOMParser().parseFromString(readFileSync(resolve(root, file), 'utf8'), 'text/html');
}

// The list has one entry, so the block runs once, with the path in its title. A second path would
// put that page under all the tests of the block, the whole contract included; a page that carries
// only part of the markup would fail here and is better compared the way the last test does it.
describe.each(['html5_viewer/iframe.html'])('the viewer page %s', (file) => {
  // This runs while the tests are being collected, before the first of them starts, so an
  // unreadable page breaks the collection and not one single test. The document is shared by the
  // whole block, which spares a parse for every selector. That works because the tests only read
  // it: one that removed an element or changed a style would alter what the later ones find.
  const doc = page(file);

  // The glyphs are ordinary characters in the markup. If two of them were exchanged, the selectors
  // of the contract would still match while the buttons showed each other's pictures, so the
  // characters themselves are compared here, in the order the title gives.
  it('draws the note controls with their own glyphs: delete, minimize (close), maximize, add', () => {
    // `querySelector` takes the first match in document order, and `?.` turns an absent element
    // into `undefined`, which then appears at its place in the compared array. `textContent` is
    // not trimmed: a space or line break beside the character in the markup counts as a
    // difference.
    const glyph = (selector: string) => doc.querySelector(selector)?.textContent;
    // One comparison of the whole array reports all four glyphs together, where four separate
    // expectations would stop at the first mismatch. The third expected value, written with two
    // backslashes, is a single one.
    expect([
      glyph('.pageNoteItem .page_notes_remove_buttion .listBlackIcon'),
      glyph('.pageNoteItem .page_notes_min_buttion .listBlackIcon'),
      glyph('.pageNoteItem .page_notes_hide_area .listBlackIcon'),
      glyph('#noteAddBtn .img'),
    ]).toEqual(['I', '@', '\\', ',']);
  });

  // Order and nesting are part of the contract: `>` asks for a direct child and `+` for the very
  // next sibling element. `:empty` allows no text either, so a line break between the tags breaks
  // it. `.template` is a class on ordinary elements; the content of a real `template` element lies
  // in a fragment that `querySelectorAll` does not enter. Computed entries are spread into the
  // list beforehand: the four navigation tabs give two selectors each, so `Contents` yields one
  // for `#navigationContentsButton` and one for `ul#navigationContentsList`.
  it.each(CONTRACT)('holds %s once', (selector) => {
    // No match means the element is gone or has moved; two would leave a lookup with the first and
    // ignore the other. Some selectors count neighbours as well:
    // `.dotIndicator:nth-child(7).hidden:last-child` matches only if the holder has exactly seven
    // child elements and the seventh is hidden. An element counts once however many of its
    // ancestors fit the selector. Two entries may lead to the same element, as the two for
    // `picture.thumbnail` in the cover template do, since the count is taken for each selector
    // alone.
    expect(doc.querySelectorAll(selector)).toHaveLength(1);
  });

  // Covers the ids of the whole page, beyond those named in the contract. A repeated id raises no
  // parse error, but `getElementById` returns the first element in document order and the second
  // stays out of its reach. Templates are ordinary elements of the page and count too, so an id
  // inside one, such as `#closeArbitaryList`, must differ from the ids everywhere else.
  it('gives no id to two elements', () => {
    // The result of `querySelectorAll` has no `map`, hence the spread into an array. The ids keep
    // document order, which the filter below depends on to tell a first use from a repeat.
    const ids = [...doc.querySelectorAll('[id]')].map((element) => element.id);
    // `indexOf` gives the first position of an id, so an entry stays only if an equal one stands
    // before it. For `['a', 'b', 'a']` the positions 0 and 1 are first uses and drop out, while
    // position 2 finds its first use at 0 and stays, which leaves `['a']`. An id used three times
    // is listed twice. Comparing with an empty array instead of a count puts the repeated ids into
    // the failure message.
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
  });

  // Until their features run, the elements stay out of sight (the page shows the issue beneath).
  it.each([
    '#interstitialPopin',
    '#rollOverDiv',
    '#lightbox_iFrame',
    '#subscribePopin',
    '#audioContainer',
    '#audioHider',
    '#languagePopin',
    '#navigation',
    '#searchPopin',
    '#printPopin',
    '#wishlistPopin',
    '#sharePopin',
    '#notesPopin',
  ])('keeps %s hidden from the start', (selector) => {
    // `style` reads the element's own `style` attribute and not the computed style, so hiding a
    // panel through a class or a sheet rule does not satisfy this test. The inline value also
    // applies before any sheet has loaded. It outranks ordinary sheet rules: code that shows one
    // of these panels has to change the inline `display`, as adding a class has no effect unless
    // its rule is marked `!important`. An absent element gives `undefined` and fails as well.
    expect(doc.querySelector<HTMLElement>(selector)?.style.display).toBe('none');
  });
});

// The virtual view's browser tests run on a page of their own, which must carry the scene the viewer
// page ships.
it('gives the virtual view test page the viewer page scene markup', () => {
  // `outerHTML` writes out the element and all it contains from the parsed tree. Parsing evens out
  // the kind of quotes and the case of tag names, but the order of attributes, comments and the
  // whitespace between tags remain and have to agree. A page without `#vrWrapper` gives
  // `undefined` instead of throwing.
  const scene = (file: string) => page(file).getElementById('vrWrapper')?.outerHTML;
  // Any change to the scene in one page has to be made in the other in the same form, down to the
  // indentation. If neither page had the element, both sides would be `undefined` and this
  // comparison would pass; the expectation after it rules that out, because `toContain` fails on
  // `undefined`.
  expect(scene('e2e/fixtures/vr.html')).toBe(scene('html5_viewer/iframe.html'));
  // Serialized attributes have double quotes whatever the source uses, so the text can be searched
  // for in this form. The closing quote is part of it: `renderer` must hold exactly this value,
  // and `antialias: true; alpha: true` would fail. Looking at one page is enough, since the two
  // scenes have just been found equal.
  expect(scene('html5_viewer/iframe.html')).toContain('renderer="antialias: true"');
});
