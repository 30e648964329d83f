// The three elements of the host page that the editor works on, looked up once when it starts.

export interface EditorPanels {
  buttonBar: HTMLElement;
  preview: HTMLElement | null;
  input: HTMLTextAreaElement;
}

/** The panels, or null when the input or the button bar is missing. */
export function findPanels(postfix: string, previewId: string): EditorPanels | null {
  const buttonBar = document.getElementById(`scv-button-bar${postfix}`);
  const input = document.getElementById(`scv-input${postfix}`);
  if (!buttonBar || !(input instanceof HTMLTextAreaElement)) return null;
  return { buttonBar, preview: document.getElementById(`${previewId}${postfix}`), input };
}

export function isVisible(element: HTMLElement): boolean {
  return getComputedStyle(element).display !== 'none';
}
