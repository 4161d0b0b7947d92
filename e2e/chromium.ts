import { execFileSync } from 'node:child_process';

/** Where Debian's chromium is, or null when it is not installed. */
export function chromiumPath(): string | null {
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || null
    );
  } catch {
    return null;
  }
}
