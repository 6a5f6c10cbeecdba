import { useEffect, useRef } from 'react';

/** Whether the component is still mounted: store calls may finish after it has gone. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
