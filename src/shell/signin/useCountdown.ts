import { useCallback, useEffect, useRef, useState } from 'react';

/** A count of seconds from `from` down to 0, one step a second; `restart` begins it again. */
export function useCountdown(from: number): { count: number; restart: () => void } {
  const [count, setCount] = useState(from);
  const [run, setRun] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    const id = setInterval(() => setCount((c) => Math.max(0, c - 1)), 1000);
    timer.current = id;
    return () => clearInterval(id);
  }, [run]);

  useEffect(() => {
    if (count === 0) clearInterval(timer.current);
  }, [count]);

  const restart = useCallback(() => {
    setCount(from);
    setRun((r) => r + 1);
  }, [from]);

  return { count, restart };
}
