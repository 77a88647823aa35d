import { useCallback, useEffect, useRef, useState } from 'react';

/** A polite announcement for screen readers and the action that makes it. */
export interface LiveAnnouncer {
  /** The text to put in a polite live region. */
  readonly announcement: string;
  say(text: string): void;
}

/**
 * The live announcer of a chart. `say` first empties the announcement and
 * sets the text on the next frame: a screen reader only reads a region whose
 * text changes, so the same text said twice is read twice.
 */
export function useLiveAnnouncer(): LiveAnnouncer {
  const [announcement, setAnnouncement] = useState('');
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const say = useCallback((text: string) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    setAnnouncement('');
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setAnnouncement(text);
    });
  }, []);

  return { announcement, say };
}
