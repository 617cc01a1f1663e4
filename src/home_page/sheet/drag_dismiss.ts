import { useCallback } from 'react';

/** Movement in px before a press counts as a drag, as a touch slop. */
const slopPx = 6;
/** A release faster than this downward (px per ms) closes the sheet whatever the distance. */
const flingPxPerMs = 0.7;
/** A release further down than this share of the sheet's height closes it. */
const closeShare = 0.3;

interface Sample {
  readonly y: number;
  readonly t: number;
}

/** Whether a scrollable box between `target` and `sheet` is scrolled away from its top. */
function scrolledInside(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function startsOnText(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea') !== null;
}

/**
 * Lets a drag down close a bottom sheet: the sheet follows the finger (or mouse) and closes
 * when let go far enough down or flung, else it slides back. A drag is only claimed when it
 * starts downwards and no scrollable box under the pointer is scrolled down, so scrolling the
 * content keeps working. Touch is handled through touch events, whose moves can be cancelled
 * to keep the content from scrolling while the sheet moves; mouse and pen through pointer events.
 * Returns the ref callback for the sheet's surface.
 */
export function useDragDismiss(
  onDismiss: () => void,
): (sheet: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (sheet: HTMLElement | null) => {
      if (sheet === null) return undefined;
      let start: Sample | null = null;
      let samples: Sample[] = [];
      let claimed = false;
      let decided = false;
      let restingTransition = '';

      const begin = (y: number, t: number) => {
        start = { y, t };
        samples = [start];
        claimed = false;
        decided = false;
      };

      /** Returns whether the move belongs to the sheet's drag. */
      const move = (
        y: number,
        t: number,
        target: EventTarget | null,
        cancelable: boolean,
      ): boolean => {
        if (start === null) return false;
        const dy = y - start.y;
        if (!decided) {
          if (Math.abs(dy) < slopPx) return false;
          decided = true;
          claimed = dy > 0 && cancelable && !scrolledInside(target, sheet);
          if (claimed) {
            restingTransition = sheet.style.transition;
            sheet.style.transition = 'none';
          }
        }
        if (!claimed) return false;
        samples.push({ y, t });
        samples = samples.filter((s) => t - s.t <= 100);
        sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
        return true;
      };

      const end = (y: number, t: number) => {
        const from = start;
        start = null;
        if (from === null || !claimed) return;
        claimed = false;
        suppressNextClick();
        const first = samples[0] ?? from;
        const velocity = t > first.t ? (y - first.y) / (t - first.t) : 0;
        const travelled = y - from.y;
        sheet.style.transition = restingTransition;
        if (velocity > flingPxPerMs || travelled > closeShare * sheet.offsetHeight) {
          onDismiss();
        } else {
          sheet.style.transform = 'none';
        }
      };

      const cancel = () => {
        if (start !== null && claimed) {
          sheet.style.transition = restingTransition;
          sheet.style.transform = 'none';
        }
        start = null;
        claimed = false;
      };

      const onTouchStart = (event: TouchEvent) => {
        const touch = event.touches[0];
        if (event.touches.length !== 1 || touch === undefined) {
          cancel();
          return;
        }
        begin(touch.clientY, event.timeStamp);
      };
      const onTouchMove = (event: TouchEvent) => {
        const touch = event.touches[0];
        if (touch === undefined) return;
        if (move(touch.clientY, event.timeStamp, event.target, event.cancelable))
          event.preventDefault();
      };
      const onTouchEnd = (event: TouchEvent) => {
        const touch = event.changedTouches[0];
        if (touch === undefined) cancel();
        else end(touch.clientY, event.timeStamp);
      };

      const onPointerMove = (event: PointerEvent) => {
        if (move(event.clientY, event.timeStamp, event.target, true)) event.preventDefault();
      };
      const stopPointer = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        window.removeEventListener('pointercancel', onPointerCancel);
      };
      const onPointerUp = (event: PointerEvent) => {
        stopPointer();
        end(event.clientY, event.timeStamp);
      };
      const onPointerCancel = () => {
        stopPointer();
        cancel();
      };
      const onPointerDown = (event: PointerEvent) => {
        if (event.pointerType === 'touch' || event.button !== 0 || startsOnText(event.target))
          return;
        begin(event.clientY, event.timeStamp);
        window.addEventListener('pointermove', onPointerMove);
        window.addEventListener('pointerup', onPointerUp);
        window.addEventListener('pointercancel', onPointerCancel);
      };

      sheet.addEventListener('touchstart', onTouchStart, { passive: true });
      sheet.addEventListener('touchmove', onTouchMove, { passive: false });
      sheet.addEventListener('touchend', onTouchEnd);
      sheet.addEventListener('touchcancel', cancel);
      sheet.addEventListener('pointerdown', onPointerDown);
      return () => {
        stopPointer();
        sheet.removeEventListener('touchstart', onTouchStart);
        sheet.removeEventListener('touchmove', onTouchMove);
        sheet.removeEventListener('touchend', onTouchEnd);
        sheet.removeEventListener('touchcancel', cancel);
        sheet.removeEventListener('pointerdown', onPointerDown);
      };
    },
    [onDismiss],
  );
}

/** A drag that ends over a button must not also press it. */
function suppressNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  window.setTimeout(() => {
    window.removeEventListener('click', swallow, { capture: true });
  }, 0);
}
