// Web only: a marker is a focusable element, not a <button>, so Enter and Space
// have to be taught to it.

/** Runs `activate` on Enter or Space while `element` has focus; returns the undo. */
export function activateOnKeys(element: HTMLElement, activate: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.target !== element || event.repeat) return;
    // Also stops the page scrolling on Space and Leaflet's own keypress click firing a second time.
    event.preventDefault();
    activate();
  };
  element.addEventListener('keydown', onKeyDown);
  return () => element.removeEventListener('keydown', onKeyDown);
}
