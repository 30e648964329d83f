export { createTestFacade, useAppDataStandIn, useLayoutStandIn, usePublicationStandIn } from './facade';
export { takeHandlerErrors } from './handlerErrors';
export { RecordingMediator } from './recording';
export type { Received } from './recording';
export { createHostRecorder } from './hostRecorder';
export type { HostRecorder, HostReport } from './hostRecorder';
export { loadViewerPage } from './viewerPage';
export { answerPicturesAtOnce } from './pictures';
