import { insertSheet, VIEWER_FRAME_SHEETS } from '../../shared/styleSheets';
import playerSheet from '../../styles/articleAudioPlayer.scss?inline';
import contentsSheet from '../../styles/contentsBrowser.scss?inline';
import downloadableSheet from '../../styles/downloadable.scss?inline';
import audioPlayerSheet from 'react-h5-audio-player/lib/styles.css?inline';
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { ContentsComponent } from './ContentsComponent';
import { ContentsMediator } from './ContentsMediator';
import type { ContentsView } from './contentsView';
import type { ViewerContext } from '../vocabulary/context';

// The contents view's code group: the mediator and the component with the kit, the bars and the footer
// it draws arrive only when the view first starts, with its sheet (every rule of which is under its
// screen), the covers' download sheet, which the list screens carry too (the view may open before any
// of them), and the sheets of its narration bar.

insertSheet(VIEWER_FRAME_SHEETS, 'contentsBrowser', contentsSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'downloadable', downloadableSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'react-h5-audio-player', audioPlayerSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'articleAudioPlayer', playerSheet);

export function createContentsComponent(context: ViewerContext): ContentsView {
  return new ContentsComponent(context);
}

export function createContentsMediator(context: ViewerContext): IMediator {
  return new ContentsMediator(() => createContentsComponent(context));
}
