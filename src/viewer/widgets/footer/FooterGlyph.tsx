import Icon from '@mui/material/Icon';

/** One character of the viewer's icon font in the kit's icon element, at its medium size. */
export function FooterGlyph({ glyph, className }: { readonly glyph: string; readonly className: string }) {
  return (
    <Icon baseClassName="html-viewer-fontregular" fontSize="medium" className={className} aria-hidden="true">
      {glyph}
    </Icon>
  );
}
