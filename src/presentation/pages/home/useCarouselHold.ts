import { useCallback, useEffect, useRef } from 'react';

interface Holds {
  focus: boolean;
  pointer: boolean;
}

/**
 * Whether the keyboard focus or the pointer is on the carousel, told to `onHoldChange` when it changes.
 * Returns the handlers for the carousel's outer view.
 */
export function useCarouselHold(onHoldChange: ((held: boolean) => void) | undefined) {
  // Focus moving from one page to the next blurs, then focuses: the hold follows the last event.
  const holds = useRef<Holds>({ focus: false, pointer: false });
  const update = useCallback(
    (change: Partial<Holds>) => {
      const before = holds.current.focus || holds.current.pointer;
      holds.current = { ...holds.current, ...change };
      const after = holds.current.focus || holds.current.pointer;
      if (before !== after) onHoldChange?.(after);
    },
    [onHoldChange],
  );
  // A carousel removed while held (a refresh) leaves nothing holding the next one.
  const holdChange = useRef(onHoldChange);
  useEffect(() => {
    holdChange.current = onHoldChange;
  }, [onHoldChange]);
  useEffect(
    () => () => {
      if (holds.current.focus || holds.current.pointer) holdChange.current?.(false);
    },
    [],
  );

  return {
    onFocus: () => update({ focus: true }),
    onBlur: () => update({ focus: false }),
    onPointerEnter: () => update({ pointer: true }),
    onPointerLeave: () => update({ pointer: false }),
  };
}
