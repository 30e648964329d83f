import { Component } from 'react';
import type { ReactNode } from 'react';
import { getAssetUrl } from '../services/data/dataHelpers';
import { LOADER_PICTURE } from './viewerAssets';

interface LoadingIndicatorState {
  readonly src?: string;
}

/** A centred turning spinner that fills its holder while something is fetched or not yet on screen. */
export class LoadingIndicator extends Component<object, LoadingIndicatorState> {
  override state: LoadingIndicatorState = {};
  private onScreen = false;

  override componentDidMount(): void {
    this.onScreen = true;
    getAssetUrl(LOADER_PICTURE).then(
      (src) => {
        // An answer that arrives after the indicator was taken away is dropped.
        if (this.onScreen && src) this.setState({ src });
      },
      () => {
        // Without an address the spinner shows its alternative text.
      },
    );
  }

  override componentWillUnmount(): void {
    this.onScreen = false;
  }

  override render(): ReactNode {
    return (
      <div className="spinnerHolder">
        <img className="spinner" src={this.state.src} alt="Loading..." data-localization="LABEL_LOADING" />
      </div>
    );
  }
}
