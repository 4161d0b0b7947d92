// The trimmed text once it has stood still for a while; each change restarts the wait.
import { useEffect, useState } from 'react';

export function useDebouncedText(text: string, waitMs: number): string {
  const [settled, setSettled] = useState(() => text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text.trim()), waitMs);
    return () => clearTimeout(timer);
  }, [text, waitMs]);
  return settled;
}
