import '../styles/viewer.scss';
import { startViewerPage } from './core/startViewerPage';
import { runEntry } from './services/entry';

runEntry();
startViewerPage();
