import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted, so work that finishes after the screen closed can stay quiet. */
export function useOpenRef(): RefObject<boolean> {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
