import type { ReactNode } from 'react';

interface TopNavMenuHolderProps {
  /** The view's class on the bar: "topNavMenuContents" or "topNavMenuArticles". */
  readonly parentClass: string;
}

interface BarButtonProps {
  readonly className: string;
  readonly labelKey: string;
  readonly label: string;
  readonly glyph: string;
  readonly expandable?: boolean;
}

function BarButton({ className, labelKey, label, glyph, expandable }: BarButtonProps): ReactNode {
  return (
    <span
      className={`${className} win8button`}
      role="button"
      tabIndex={-1}
      aria-label={label}
      data-localization={labelKey}
      aria-expanded={expandable ? 'false' : undefined}
    >
      <span className="img" aria-hidden="true">
        {glyph}
      </span>
    </span>
  );
}

/**
 * The frame of the top navigation bar. The bar's own component fills the entry list, shows the arrows
 * that apply, wires the options panel and moves the list; this holds only its parts, empty.
 *
 * The class `topNavMenu` lets the id move to the bar of the view on screen when both views have drawn
 * one. The click-catching layer comes first, so that the entries and the open panels, drawn after it
 * at its level, stay above it.
 */
export function TopNavMenuHolder({ parentClass }: TopNavMenuHolderProps): ReactNode {
  return (
    <div id="topNavMenu" className={`topNavMenu ${parentClass}`}>
      <div className="topNavBackground" style={{ display: 'none' }} />
      <div className="topNavOutlines" />
      <BarButton className="topNavLeftButton" labelKey="BUTTON_PREVIOUS" label="Previous" glyph="{" />
      <ul id="topnavMenu" className="topNavMenuWrapper" />
      <BarButton className="topNavRightButton" labelKey="BUTTON_NEXT" label="Next" glyph="}" />
      <BarButton
        className="topNavOptionsButton"
        labelKey="BUTTON_SHOW_OPTIONS"
        label="Show Options"
        glyph="m"
        expandable
      />
      <div className="topNavOptionsWrapper">
        <ul className="options_submenu" style={{ display: 'none' }}>
          <li className="options_subitem options_language" tabIndex={0} data-localization="BUTTON_LANGUAGE">
            Language
          </li>
          <li className="options_subitem options_help" tabIndex={0} data-localization="BUTTON_HELP">
            Help
          </li>
        </ul>
      </div>
    </div>
  );
}
