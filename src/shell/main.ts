import { requestText } from '../platform/http';
import type { BrowserPlatform } from '../platform/shellPlatform/browserPlatform';
import type { ViewerInterfaceApi } from '../platform/shellPlatform/types';
import { safeLocalStorage } from '../shared/safeLocalStorage';
import { ShellApp } from './app';
import { downloader } from './downloader/downloader';
import { ShellIframeViewer } from './ShellIframeViewer';
import { UrlResolverShell } from './UrlResolverShell';
import { ViewerInterfaceIos } from './ViewerInterfaceIos';
import { deviceSettings, pageDefaultDomain } from './pageSettings';
import { startStage } from './shellStop';

// The app's start page on the desktop browser's stand-in of the phone. The globals are the page's
// surface for the outer page and the viewer, which reach them through window.top and window.parent.
const stage = await startStage(deviceSettings(location.search), document);
if (stage !== null) start(stage);

function start(stage: BrowserPlatform): void {
  const { platform } = stage;
  const viewerInterface: ViewerInterfaceApi = stage.viewerInterface ?? new ViewerInterfaceIos(platform);
  const iframeViewer = new ShellIframeViewer(window);
  const library = new downloader(platform, viewerInterface);
  library.setWithCredentials(true);
  const defaultDomain = pageDefaultDomain(location);
  if (defaultDomain !== '') library.setDomain(defaultDomain);

  const app = new ShellApp({
    platform,
    viewerInterface,
    downloader: library,
    iframeViewer,
    frame: () => document.getElementById('viewer') as HTMLIFrameElement | null,
    readConfig: async () => (await requestText('config.json')) ?? '',
    storage: safeLocalStorage,
    top: {
      get href() {
        return (window.top ?? window).location.href;
      },
      assign: (url) => (window.top ?? window).location.assign(url),
      reload: () => location.reload(),
    },
    internalScheme: location.protocol,
    defaultDomain,
    scrollToTop: () => window.scrollTo(0, 0),
  });

  Object.assign(window, {
    urlResolver: new UrlResolverShell(platform),
    Downloader: library,
    ...(stage.viewerInterface === null && { ViewerInterface: viewerInterface }),
    splashScreenVisible: true,
    app,
    IframeViewer: iframeViewer,
    /** A console aid: the data directory's paths below a directory. */
    listDir: (path: string) => console.log(path, '(the browser stand-in keeps no directory listing)'),
    shellControls: stage,
  });
  app.initialize();
  // The desktop stand-in's device is ready as soon as the page is.
  stage.events.emit('deviceready');
}
