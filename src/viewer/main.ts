import './core/boot/aheadOfBoot';
import { ApplicationFacade } from './core/ApplicationFacade';
import { runEntry } from './core/boot/entry';
import { startViewerPage } from './core/boot/startViewerPage';
import { registerOnDemandSheets } from './viewerSheets';

// The viewer frame's one facade, under its documented key; everything below it is handed its context.
const facade = ApplicationFacade.getInstance(ApplicationFacade.NAME);
registerOnDemandSheets();
runEntry(facade);
startViewerPage(facade);
