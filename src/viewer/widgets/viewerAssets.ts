/** The turning loader picture of the viewer's buttons and loading indicators. */
export const LOADER_PICTURE = 'assets/images/svg_loader_16x16-2018.svg';
