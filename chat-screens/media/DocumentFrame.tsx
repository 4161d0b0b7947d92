// A PDF inside the app. The phone build carries no web view, so it offers the share fallback.
import type { ReactNode } from 'react';

export function DocumentFrame({ fallback }: { url: string; title: string; fallback: ReactNode }) {
  return <>{fallback}</>;
}
