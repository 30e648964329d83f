import { important, importantTight, withPrefix } from './themeValues';
import type { LaterThemeSlots, ThemeColours } from './themeValues';

/**
 * The publication theme's rules for what only the later code groups show: the screens, the tool
 * panels' lists and the link warning. They come with those groups (the groups count as loaded only once
 * these are written), each at its own place in the theme's block, so the block then holds what it would
 * have held had they come with the preload.
 */
export function laterThemeRules(c: ThemeColours): LaterThemeSlots {
  return {
    // The browser screens and their title bars, shown by the list screens, the contents view and the
    // article reader.
    screens: [
      [
        '#searchBrowser, #issueBrowser, #contentsBrowser, #issuelistBrowser, #bookshelfBrowser, #multipleIssuelistBrowser, #archiveBrowser, #articleBrowser, #resourceBrowser, #contentsBrowser .issueThumbView',
        [
          ['background-color', c.bg],
          ['color', c.fg],
        ],
      ],
      [
        '#searchBrowser .titlebackground, #issueBrowser .titlebackground, #contentsBrowser .titlebackground, #issuelistBrowser .titlebackground, #bookshelfBrowser .titlebackground, #multipleIssuelistBrowser .titlebackground, #archiveBrowser .titlebackground, #articleBrowser .titlebackground, #resourceBrowser .titlebackground',
        [['color', '#fff']],
      ],
    ],
    // The search panel's and the search screen's result items, made by their components.
    searchLists: [
      [
        '#searchResults li.search_info, #searchResults li.search_info:hover',
        [
          ['background-color', c.light],
          ['border-bottom-color', c.divider],
        ],
      ],
      ['#searchResults li', [['border-bottom-color', c.dark]]],
    ],
    // The notes panel's items and the language panel's entries, made by their components.
    panelLists: [
      ['#notesResults li', [['border-bottom-color', c.divider]]],
      [
        '.languageListItem.currentLanguage label, .languageListItem.currentLanguage .langCheckmark span',
        [['color', c.action]],
      ],
      ['.listLanguage  a .img span', [['color', c.fg]]],
    ],
    // The link warning dialog, opened by the later services and the screens.
    warning: [
      ['#popupWarning', [['background-color', c.subscribeBg]]],
      // The messages are classes (one dialog, three texts): an id would colour none of them.
      ['#popupWarning .popupWarningString', [['color', c.subscribeFont]]],
      ['#popupWarningCancelBtn', [['background-color', c.subscribeHover]]],
      ['#popupWarningCancelBtn:hover', [['background-color', c.subscribeActive]]],
      ['#popupWarningOkBtn', [['background-color', c.subscribeHover]]],
      ['#popupWarningOkBtn:hover', [['background-color', c.subscribeActive]]],
    ],
    // The article reader's skip link in its top navigation bar.
    articleSkip: [
      [
        '#articleBrowser #topNavMenu ul .skipContentsTopNav.shown, #articleBrowser #topNavMenu ul .skipContentsTopNav:focus',
        [
          ['color', c.pubFg],
          ['background-color', c.pubBg],
        ],
      ],
    ],
    // The print panel's page pictures.
    printResults: [
      [
        '#printResults li:not(.printSelected):not(.noPage) div.printResultItem div.printPageImage div.selectedPageImage:hover',
        [['border', withPrefix('2px solid ', c.dark)]],
      ],
    ],
    // The contents view's article audio player.
    audio: [
      ['.rhap_button-clear', [['color', important(c.action)]]],
      ['.rhap_progress-indicator', [['background-color', important(c.action)]]],
      ['.rhap_progress-filled', [['background-color', important(c.action)]]],
      ['.rhap_volume-indicator', [['background-color', important(c.action)]]],
      ['.articleAudioPlayer', [['background-color', important(c.menuBg)]]],
      // The player's own dark times would stand unread on the menu colour.
      ['.articleAudioPlayer .rhap_time', [['color', important(c.menuFg)]]],
    ],
    // The contents view's header, tiles and skip link; the print panel's button.
    contents: [
      [
        '#contentsBrowser .contentsIssueHeader .title:before, #contentsBrowser .contentsIssueHeader .title:after',
        [['background-color', c.divider]],
      ],
      [
        '#contentsBrowser .issueThumbView .item .title, #feedsBrowser .issueThumbView .item .title',
        [['color', c.fg]],
      ],
      [
        '#contentsBrowser #topNavMenu ul .skipContentsTopNav.shown, #contentsBrowser #topNavMenu ul .skipContentsTopNav:focus',
        [
          ['color', c.pubFg],
          ['background-color', c.pubBg],
        ],
      ],
      ['#printSubmit', [['background-color', importantTight(c.action)]]],
    ],
    // The top navigation bar of the contents view and the article reader.
    topNav: [
      [
        '.topnavmenu_list.hover, li.hover .topnavmenu_item, .topNavLeftButton.hover, .topNavRightButton.hover, .topNavOptionsButton.hover',
        [['background-color', important(c.darkAction)]],
      ],
      [
        '.topNavOptionsButton .img, .topNavLeftButton .img, .topNavRightButton .img',
        [['color', important(c.darkAction)]],
      ],
      ['li .topnavmenu_item .title', [['color', c.darkAction]]],
      ['li.hover .topnavmenu_item .title', [['color', '#ffffff']]],
      ['li .topnavmenu_item .img', [['color', important(c.darkAction)]]],
      [
        'li.hover .topnavmenu_item .img, .topNavLeftButton.hover .img, .topNavRightButton.hover .img, .topNavOptionsButton.hover .img',
        [['color', '#ffffff !important']],
      ],
      ['.topnav_subitem, .options_subitem', [['color', c.darkAction]]],
    ],
  };
}
