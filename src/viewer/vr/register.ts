import type { ViewerContext } from '../vocabulary/context';
import { installVirtualView } from '../vocabulary/virtualView';
import { standInView } from './viewStandIn';
import type * as VirtualViewCode from './virtualViewCode';
import type { VRView } from './VRView';

/**
 * Makes the frame's one virtual view and offers it to the other features. The view's own code loads
 * with its first use, and files then how its scene framework is loaded, which happens only when the
 * view first opens.
 */
export function registerVirtualView(context: ViewerContext, doc: Document = document): VRView {
  // The reader hands in its way out when it starts, which needs none of the view's code.
  let leaveReader: (() => void) | undefined;
  let code: typeof VirtualViewCode | null = null;
  const view = standInView(() =>
    import('./virtualViewCode').then((loaded) => {
      loaded.registerVirtualViewGroup(doc);
      code = loaded;
      return new loaded.VRView({ context, doc, leaveReader });
    }),
  );
  installVirtualView({
    open: async (target) => {
      const real = await view.real();
      // The view's code is in once the view is: it brought the opening along.
      await code?.openVirtualView(real, target, {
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
