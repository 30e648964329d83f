// The tour engine as the viewer frame loads it, on demand: a module of its own, so that its chunk names
// the engine directly. The outer page imports the engine's module at once, and a dynamic import of that
// shared module would have the bundler build a whole module object, and bring its helpers, there.
export { Tutorial } from './Tutorial';
