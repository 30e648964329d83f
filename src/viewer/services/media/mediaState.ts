// Set by every media pass and read by the carousel: the editor preview sizes its carousel by its
// own pane.
let configurator = false;

export function isConfigurator(): boolean {
  return configurator;
}

export function setConfigurator(value: boolean): void {
  configurator = value;
}
