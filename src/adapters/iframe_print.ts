/** Firefox needs a moment after the frame's load before its print works. */
const settleMs = 100;
/** A frame that has not loaded by then will not: the browser downloads the PDF instead. */
const loadTimeoutMs = 15_000;
/** Focus and pointer events in the first moment after print() still belong to its opening. */
const armMs = 1_000;
/** The end of a job whose dialog never reports back. */
const fallbackEndMs = 10 * 60_000;

/** The browser objects the frame printing works through. */
export interface FrameHost {
  readonly window: Window;
  readonly document: Document;
}

function loaded(frame: HTMLIFrameElement): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(false);
    }, loadTimeoutMs);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        setTimeout(() => {
          resolve(true);
        }, settleMs);
      },
      { once: true },
    );
  });
}

interface DialogWatch {
  readonly closed: Promise<void>;
  /** Ends the watch at once, as when print() did not open a dialog. */
  readonly stop: () => void;
}

/**
 * Watches for the print dialog's close: `afterprint` of the page or of the frame, or, since not
 * every browser sends it for a PDF frame, the page having the focus or the pointer again, or at
 * the latest `fallbackEndMs`.
 */
function watchDialog(host: FrameHost, frameWindow: Window): DialogWatch {
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => (resolve = r));
  let armed = false;
  const listen = (target: EventTarget, type: string, listener: () => void, add: boolean) => {
    try {
      if (add) target.addEventListener(type, listener);
      else target.removeEventListener(type, listener);
    } catch {
      // a frame of another origin (a browser's own PDF viewer) cannot be listened to
    }
  };
  const wire = (add: boolean) => {
    listen(host.window, 'afterprint', stop, add);
    listen(frameWindow, 'afterprint', stop, add);
    listen(host.window, 'focus', back, add);
    listen(host.document, 'pointermove', back, add);
    listen(host.document, 'pointerdown', back, add);
  };
  const armTimer = setTimeout(() => (armed = true), armMs);
  const fallbackTimer = setTimeout(stop, fallbackEndMs);
  function back() {
    if (armed) stop();
  }
  function stop() {
    clearTimeout(armTimer);
    clearTimeout(fallbackTimer);
    wire(false);
    resolve();
  }
  wire(true);
  return { closed, stop };
}

/**
 * Prints the PDF at `url` from a hidden frame and resolves when the dialog has closed; the frame
 * is removed only then. Resolves false, with nothing left behind, when the frame does not load
 * or cannot print.
 */
export async function printInFrame(host: FrameHost, url: string): Promise<boolean> {
  const frame = host.document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText =
    'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  const load = loaded(frame);
  frame.src = url;
  host.document.body.append(frame);
  try {
    const frameWindow = (await load) ? frame.contentWindow : null;
    if (frameWindow === null) return false;
    const watch = watchDialog(host, frameWindow);
    try {
      frameWindow.focus();
      frameWindow.print();
    } catch {
      watch.stop();
      return false;
    }
    await watch.closed;
    return true;
  } finally {
    frame.remove();
  }
}
