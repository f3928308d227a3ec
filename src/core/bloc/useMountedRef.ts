import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is mounted: an operation's outcome (a message, a move to another screen) is
 * told only then. Loads go through a `Loader`, which drops late answers itself.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
