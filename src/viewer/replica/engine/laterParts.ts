// The second code group of the page engine: the parts that the first spread of an ordinary issue
// never runs. It loads once the first screen is up, or at the first use of one of its parts; an issue
// whose first spread needs one (PDF pages, tall pages) waits for it before that spread is drawn.
// They run only beside the engine: depending on its group keeps the modules both use in the engine's
// own chunk, which the viewer page preloads with its compile hint, instead of in a third chunk.
import '../engineGroup';
export { Animations } from './animations';
export { drawCartList } from './cartListView';
export { drawHighlights } from './wordBoxes';
export { LinkActions } from './linkActions';
export { makeLaterEngine } from './laterEngine';
export { PageAnchors } from './pageAnchors';
export { PageAudio } from './pageAudio';
export { PdfPages } from './pdfPages';
export { loadPdfRenderer } from '../pdf/pdfRenderer';
export { Scrubber } from './scrubber';
export { SubscribePrompt } from './subscribePrompt';
export { TallPage } from './tallPages';
