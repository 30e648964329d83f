import type { ViewerContext } from '../vocabulary/context';
import { installVirtualView } from '../vocabulary/virtualView';
import { openVirtualView } from './openVirtualView';
import { standInView } from './viewStandIn';
import { registerVirtualViewGroup } from './virtualViewGroup';
import type { VRView } from './VRView';

/**
 * Makes the frame's one virtual view, files how its scene framework is loaded and offers the view to
 * the other features. The view's own code loads with its first use, the framework only when the view
 * first opens.
 */
export function registerVirtualView(context: ViewerContext, doc: Document = document): VRView {
  registerVirtualViewGroup(doc);
  // The reader hands in its way out when it starts, which needs none of the view's code.
  let leaveReader: (() => void) | undefined;
  const view = standInView(() =>
    import('./VRView').then(({ VRView }) => new VRView({ context, doc, leaveReader })),
  );
  installVirtualView({
    open: async (target) => {
      await openVirtualView(await view.real(), target, {
        publicationId: context.settings.PUBLICATION_ID,
        doc,
      });
    },
    useReaderExit: (leave) => {
      leaveReader = leave;
      view.loaded()?.useReaderExit(leave);
    },
  });
  return view.view;
}
