import { installGlobals } from './core/installGlobals';

installGlobals();
