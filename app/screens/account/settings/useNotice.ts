import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

/** The sheet's message line, brought into view each time a message is set. */
export function useNotice() {
  // Each message counts as new, so a repeated one is brought into view again.
  const [noticeState, setNoticeState] = useState({ text: '', seq: 0 });
  const setNotice = useCallback(
    (text: string) => setNoticeState((prev) => ({ text, seq: prev.seq + 1 })),
    [],
  );
  const noticeView = useRef<View>(null);
  // The notice sits at the top of the sheet, far above the controls that set most of them (the PIN
  // field): scroll it into view whenever a message is set.
  useEffect(() => {
    if (noticeState.text === '') return;
    const el = noticeView.current as unknown as HTMLElement | null;
    el?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [noticeState]);
  return { notice: noticeState.text, setNotice, noticeView };
}
