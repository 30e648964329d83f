// The engine's bundle runs for its effect: it reads its settings from the global `MathJax` and puts
// the engine there in their place. It ships no types.
declare module 'mathjax/mml-chtml.js';
