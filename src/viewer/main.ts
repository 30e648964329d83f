import '../styles/viewer.scss';
import { startViewerPage } from './core/boot/startViewerPage';
import { runEntry } from './services/entry';

runEntry();
startViewerPage();
