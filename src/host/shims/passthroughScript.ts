// iframePassthrough.js, for a home-screen page whose frame does not get the touches itself.
import { iframePassthrough } from './iframePassthrough';

Object.assign(window, { iframePassthrough });
