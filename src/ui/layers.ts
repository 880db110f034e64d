// The overlays open over a screen (dialogs, alerts, the picture viewer), newest on top, so that the
// phone's back button closes the topmost one instead of leaving the screen under it.

interface Layer {
  /** Takes the overlay off the stack; call it whenever the overlay closes, however it closes. */
  remove(): void;
}

interface Entry {
  readonly close: () => void;
}

const stack: Entry[] = [];

/** Puts an overlay on top; `close` shuts it as its own close control would. */
function openLayer(close: () => void): Layer {
  const entry: Entry = { close };
  stack.push(entry);
  return {
    remove() {
      const at = stack.lastIndexOf(entry);
      if (at >= 0) stack.splice(at, 1);
    },
  };
}

/** Keeps a `<dialog>` on the stack while it is open: from now until its next close. */
export function layerUntilClosed(dialog: HTMLDialogElement, close: () => void = () => dialog.close()): Layer {
  const layer = openLayer(close);
  dialog.addEventListener('close', () => layer.remove(), { once: true });
  return layer;
}

/**
 * Keeps a panel that shows and hides by its `hidden` attribute (and the sliding mark of a panel on
 * its way up) on the stack whenever it is shown, however it came to be shown.
 */
export function layerWhileShown(panel: HTMLElement, close: () => void): void {
  let layer: Layer | undefined;
  const follow = () => {
    const shown = !panel.hidden && !('closing' in panel.dataset);
    if (shown && !layer) layer = openLayer(close);
    else if (!shown && layer) {
      layer.remove();
      layer = undefined;
    }
  };
  new MutationObserver(follow).observe(panel, {
    attributes: true,
    attributeFilter: ['hidden', 'data-closing'],
  });
  follow();
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopLayer(): boolean {
  const top = stack.pop();
  if (!top) return false;
  top.close();
  return true;
}
