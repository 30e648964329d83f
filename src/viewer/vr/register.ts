import type { ViewerContext } from '../vocabulary/context';
import { installVirtualView } from '../vocabulary/virtualView';
import { openVirtualView } from './openVirtualView';
import { registerVirtualViewGroup } from './virtualViewGroup';
import { VRView } from './VRView';

/**
 * Makes the frame's one virtual view, files how its scene framework is loaded and offers the view to
 * the other features. The framework itself loads only when the view first opens.
 */
export function registerVirtualView(context: ViewerContext, doc: Document = document): VRView {
  registerVirtualViewGroup(doc);
  const view = new VRView({ context, doc });
  installVirtualView({
    open: async (target) => {
      await openVirtualView(view, target, { publicationId: context.settings.PUBLICATION_ID, doc });
    },
    useReaderExit: (leave) => view.useReaderExit(leave),
  });
  return view;
}
