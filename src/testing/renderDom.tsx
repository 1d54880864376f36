// Drawing a view as the web build does, for the web project's tests: react-dom into the jsdom
// document. react-native-web's views are DOM elements, which the native test renderer behind
// @testing-library/react-native cannot draw; these tests read and drive the DOM itself.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted = new Set<{ root: Root; container: HTMLElement }>();

afterEach(async () => {
  for (const view of mounted) {
    await act(async () => view.root.unmount());
    view.container.remove();
  }
  mounted.clear();
});

/** Draws the element into a fresh container in the document; it is taken down after the test. */
export async function renderDom(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const view = { root: createRoot(container), container };
  mounted.add(view);
  await act(async () => view.root.render(element));
  return {
    container,
    rerender: (next: ReactElement) => act(async () => view.root.render(next)),
  };
}

/** The elements with an ARIA role, optionally only those of one accessible name (aria-label or text). */
export function allByRole(role: string, name?: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) => name === undefined || (element.getAttribute('aria-label') ?? element.textContent) === name,
  );
}

/** The one element with that role (and name); throws when there is none or several. */
export function byRole(role: string, name?: string): HTMLElement {
  const found = allByRole(role, name);
  if (found.length !== 1) throw new Error(`expected one ${role}${name ? ` "${name}"` : ''}, found ${found.length}`);
  return found[0];
}

/** A click where the web build takes a press, at an optional horizontal position. */
export async function click(element: Element, clientX = 0) {
  await act(async () => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX }));
  });
}
