import debounce from 'lodash.debounce';
import { useCallback, useEffect, useMemo, useState } from 'react';

const FILTER_DELAY_MS = 300;

export interface SheetFilter {
  /** What the field shows, as typed. */
  text: string;
  /** What the results are narrowed by: the text once typing has paused. */
  term: string;
  change: (text: string) => void;
  /** Empties the field and the term, dropping a pending update. */
  clear: () => void;
}

/** The sheet's local filter: typed text, and the term it settles into after a short pause. */
export function useSheetFilter(): SheetFilter {
  const [text, setText] = useState('');
  const [term, setTerm] = useState('');

  const applyTerm = useMemo(() => debounce((typed: string) => setTerm(typed), FILTER_DELAY_MS), []);
  useEffect(() => () => applyTerm.cancel(), [applyTerm]);

  const change = (typed: string) => {
    setText(typed);
    applyTerm(typed);
  };

  const clear = useCallback(() => {
    applyTerm.cancel();
    setText('');
    setTerm('');
  }, [applyTerm]);

  return { text, term, change, clear };
}
