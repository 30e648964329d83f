/*
 * Starts the stage from the settings in the page's query and, unless that gives null, runs the
 * delay page with the browser's own config request, location and navigation.
 */
import { requestText } from '../platform/http';
import { runDelayPage } from './delayPage';
import { deviceSettings, pageDefaultDomain } from './pageSettings';
import { startStage } from './shellStop';
import { ViewerInterfaceIos } from './ViewerInterfaceIos';

// The page a login round trip ends on, on the desktop browser's stand-in of the phone.
const stage = await startStage(deviceSettings(location.search), document);
if (stage !== null) {
  const viewerInterface = stage.viewerInterface ?? new ViewerInterfaceIos(stage.platform);
  if (stage.viewerInterface === null) Object.assign(window, { ViewerInterface: viewerInterface });
  void runDelayPage({
    platform: stage.platform,
    viewerInterface,
    readConfig: async () => (await requestText('config.json')) ?? '',
    defaultDomain: pageDefaultDomain(location),
    // Keeps the query, so index.html starts with the same settings that were read here.
    goTo: (address) => location.assign(`${address}${location.search}`),
  });
}
