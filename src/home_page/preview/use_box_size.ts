import { type RefObject, useLayoutEffect, useState } from 'react';
import type { Size } from './cover';

/** The content-box size of the element in `ref`, in CSS pixels, kept up to date as it resizes. */
export function useBoxSize(ref: RefObject<Element | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = (width: number, height: number) => {
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    const first = element.getBoundingClientRect();
    update(first.width, first.height);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return size;
}
