// The entry of the virtual view's own code, loaded with the view's first use: the view, its opening,
// and how the scene framework's group loads, filed when this code runs.
export { VRView } from './VRView';
export { openVirtualView } from './openVirtualView';
export { registerVirtualViewGroup } from './virtualViewGroup';
