import { describe, expect, it } from 'vitest';

// The contents view's sheet is not linked by the viewer page: its group brings it.

describe("the contents view's code group", () => {
  it("writes the view's sheet between the links of the sheets around its slot", async () => {
    document.head.innerHTML =
      '<link rel="stylesheet" data-sheets="menu2 viewerStyle viewerComponents">' +
      '<link rel="stylesheet" data-sheets="win8button">';
    const [before, after] = document.head.children;
    await import('./contentsCode');
    const sheet = document.head.querySelector('style[data-sheet="contentsBrowser"]');
    expect(sheet?.previousElementSibling).toBe(before);
    expect(sheet?.nextElementSibling).toBe(after);
    document.head.replaceChildren();
  });
});
