/*
 * Checks the spinner's picture through the three ends its address lookup can have: an answer, a
 * failure, and an answer after removal. Each test puts its own resolver on `AppConstants` before
 * drawing, because the lookup starts when the component mounts.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../platform/deployment';
import { renderKit } from '../../test-kit/kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { LoadingIndicator } from './LoadingIndicator';

afterEach(() => {
  resetAppConstants();
  resetDeploymentSettings();
});

const spinnerOf = (container: Element) =>
  container.querySelector('.spinnerHolder > img.spinner') as HTMLImageElement;

describe('LoadingIndicator', () => {
  it('shows the loader picture of the viewer files, through the resolver', async () => {
    overrideDeploymentSettings({ contentDeliveryHost: 'https://cdn.example' });
    // The added suffix shows that the image got the resolver's answer and not the address that was
    // asked for.
    AppConstants.urlResolver = { resolve: (url) => Promise.resolve(`${url}?resolved`) };
    const { container } = renderKit(<LoadingIndicator />);
    const spinner = spinnerOf(container);
    expect(spinner.alt).toBe('Loading...');
    expect(spinner.getAttribute('data-localization')).toBe('LABEL_LOADING');
    await waitFor(() =>
      expect(spinner.getAttribute('src')).toBe(
        'https://cdn.example/html5_viewer/assets/images/svg_loader_16x16-2018.svg?resolved',
      ),
    );
  });

  it('shows an image without source when the lookup fails', async () => {
    AppConstants.urlResolver = { resolve: () => Promise.reject(new Error('offline')) };
    const { container } = renderKit(<LoadingIndicator />);
    // An empty async `act` lets the rejected lookup run its handler before the image is read.
    await act(async () => undefined);
    expect(spinnerOf(container).getAttribute('src')).toBeNull();
  });

  it('drops an answer that arrives after it was removed, without an error', async () => {
    let answer: (address: string) => void = () => undefined;
    // Keeps the promise open and hands its resolve function out, so the test decides when the
    // answer comes.
    AppConstants.urlResolver = { resolve: () => new Promise((resolve) => (answer = resolve)) };
    // Set before drawing, so it sees every state change of the instance; the picture's address is
    // the only thing that would cause one.
    const updates = vi.spyOn(LoadingIndicator.prototype, 'setState');
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderKit(<LoadingIndicator />);
    unmount();
    await act(async () => answer('https://cdn.example/late.svg'));
    expect(updates).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
