// On the phone the system supplies letters a font lacks in its own sans-serif face; only the
// browser needs help (cyrillicFallback.web.ts).
export function installCyrillicFallback(_families?: readonly string[]): void {}
