import { OUTFIT_FONTS, OUTFIT_WEIGHTS } from './fonts';

// Outfit has no Cyrillic letters, and a browser draws letters missing from a font in its default
// face, which is a serif one. Each Outfit family name also gets a face for the Cyrillic range made
// of the system's sans-serif fonts, so Russian texts keep a sans-serif look in every weight.
const SYSTEM_SANS = ['Roboto', 'Noto Sans', 'DejaVu Sans', 'Liberation Sans', 'Arial', 'Helvetica'];
// A local face is one weight: the heavier families take the bold cut of the same fonts.
const localFaces = (weight: number) =>
  SYSTEM_SANS.map((name) => `local("${name}${weight >= 600 ? ' Bold' : ''}")`).join(', ');

const installed = new Set<string>();

/** Adds the Cyrillic faces for the given families, once each, after their own faces have loaded. */
export function installCyrillicFallback(
  families: readonly string[] = Object.keys(OUTFIT_FONTS),
): void {
  if (typeof document === 'undefined') return;
  const fresh = families.filter((family) => !installed.has(family));
  if (fresh.length === 0) return;
  fresh.forEach((family) => installed.add(family));
  const rules = fresh.map((family) => {
    const weight = OUTFIT_WEIGHTS[family as keyof typeof OUTFIT_WEIGHTS] ?? 400;
    return (
      `@font-face{font-family:"${family}";src:${localFaces(weight)};` +
      'unicode-range:U+0400-052F,U+1C80-1C8F,U+2DE0-2DFF,U+A640-A69F;}'
    );
  });
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
