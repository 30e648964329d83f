/** The key codes the viewer's handlers compare `keyCode` with. */
export const KEY = {
  tab: 9,
  enter: 13,
  escape: 27,
  space: 32,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
} as const;
