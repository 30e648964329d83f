// CrossDomainShim.js, for a publisher's page that frames a viewer page.
import { createCrossDomainShim } from './crossDomainShim';

Object.assign(window, { CrossDomainShim: createCrossDomainShim(window) });
