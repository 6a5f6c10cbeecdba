import { lazy, Suspense } from 'react';

import { loadValueOverTime } from './loadValueOverTime';
import type { ValueOverTimeProps } from './ValueOverTime';

// Shared by both collection screens, with the chart code behind it: not part of the start-up code.
const ValueOverTime = lazy(loadValueOverTime);

/** The value line of some copies, once its code has arrived; nothing for none. */
export default function LazyValueOverTime(props: ValueOverTimeProps) {
  if (props.entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ValueOverTime {...props} />
    </Suspense>
  );
}
