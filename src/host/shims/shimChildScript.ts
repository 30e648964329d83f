// CrossDomainShimChild.js, for a viewer page framed by a page of another domain.
import { createCrossDomainShimChild, framedPageChange } from './crossDomainShimChild';

const shim = createCrossDomainShimChild(window);
Object.assign(window, { CrossDomainShimChild: shim, bPageChange: framedPageChange(window, shim) });
