// The little of the scene framework's global object that the view's code group uses; the package
// ships no types of its own.
declare module 'aframe' {
  interface ComponentDefinition {
    init?(this: { el: Element }): void;
    remove?(this: { el: Element }): void;
  }
  interface SceneFramework {
    registerComponent(name: string, definition: ComponentDefinition & Record<string, unknown>): void;
    utils: { device: { isMobile(): boolean } };
    components: Record<string, unknown>;
  }
  const AFRAME: SceneFramework;
  export default AFRAME;
}
