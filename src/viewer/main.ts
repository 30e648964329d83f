import { startViewerPage } from './core/boot/startViewerPage';
import { runEntry } from './services/entry';
import { insertViewerSheets } from './viewerSheets';

insertViewerSheets();
runEntry();
startViewerPage();
