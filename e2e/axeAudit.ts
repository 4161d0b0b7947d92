// The accessibility audit run at every screenshot: axe-core's WCAG 2 A and AA rules, keeping the
// serious and critical findings.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { primaryPalettes, ThemeColors } from '../ui/palettes';

export type AxeFinding = {
  rule: string;
  help: string;
  impact: string;
  targets: string[];
  /** The start of each node's markup, and for contrast the colours met. */
  nodes: string[];
};

export type ShotAudit = {
  shot: string;
  /** Fail the test. */
  blocking: AxeFinding[];
  /** White text on a palette's shade 500: counted apart, the theme's own shades mend it. */
  whiteOn500: AxeFinding[];
  /**
   * Other contrast findings the theme's colours fix: text drawn in one of its own colours (shade
   * 500 text on white, the tertiary text role, a status colour on its own tint) and light text on
   * the primary fill (an own chat bubble's time and quotes). Counted apart until its shades change.
   */
  themePairs: AxeFinding[];
};

const SHADE_500 = new Set(
  [...Object.values(primaryPalettes).map((p) => p[500]), ThemeColors.neutral[500]].map((c) =>
    c.toLowerCase(),
  ),
);
const WHITE = new Set(['#fff', '#ffffff']);
const THEME_COLOURS = new Set(
  [
    ...Object.values(primaryPalettes).flatMap((p) => Object.values(p)),
    ...Object.values(ThemeColors).flatMap((c) => (typeof c === 'string' ? [c] : Object.values(c))),
  ].map((c) => c.toLowerCase()),
);

/**
 * Nodes drawn by libraries whose DOM the app cannot mend. Empty: every finding so far was the
 * app's own.
 */
const EXCLUDED: string[] = [];

function coloursOf(node: NodeResult): { fg: string; bg: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return fg && bg ? { fg, bg } : null;
}

function isWhiteOn500(node: NodeResult): boolean {
  const c = coloursOf(node);
  return Boolean(c && WHITE.has(c.fg) && SHADE_500.has(c.bg));
}

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// The primary fill: shade 500 in the light theme, 400 in the dark one.
const PRIMARY_FILLS = Object.values(primaryPalettes).flatMap((p) => [rgbOf(p[500]), rgbOf(p[400])]);

/** Whether `bg` is a primary fill, bare or under a faint white tint (a quote inside a bubble). */
function isOnPrimaryFill(bg: string): boolean {
  if (!/^#[0-9a-f]{6}$/.test(bg)) return false;
  const rgb = rgbOf(bg);
  return PRIMARY_FILLS.some((fill) => {
    const shares = fill
      .map((c, i) => (255 - c > 40 ? (rgb[i] - c) / (255 - c) : null))
      .filter((a): a is number => a !== null);
    const flat = fill.every((c, i) => 255 - c > 40 || Math.abs(rgb[i] - c) <= 3);
    return flat && shares.every((a) => a >= -0.01 && a <= 0.35 && Math.abs(a - shares[0]) <= 0.04);
  });
}

function isLight(hex: string): boolean {
  if (!/^#[0-9a-f]{6}$/.test(hex)) return false;
  const [r, g, b] = rgbOf(hex);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b >= 200;
}

function isThemePair(node: NodeResult): boolean {
  const c = coloursOf(node);
  return Boolean(c && (THEME_COLOURS.has(c.fg) || (isLight(c.fg) && isOnPrimaryFill(c.bg))));
}

const targetsOf = (nodes: NodeResult[]) => nodes.map((n) => n.target.map(String).join(' >> '));

function nodeOf(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.fgColor
    ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}]`
    : '';
  return `${node.html.slice(0, 160)}${colours}`;
}

/** Splits the serious and critical violations into those that fail and those counted apart. */
export function sortViolations(violations: Result[]): Omit<ShotAudit, 'shot'> {
  const blocking: AxeFinding[] = [];
  const whiteOn500: AxeFinding[] = [];
  const themePairs: AxeFinding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const finding = (nodes: NodeResult[]) => ({
      rule: v.id,
      help: v.help,
      impact: v.impact ?? '',
      targets: targetsOf(nodes),
      nodes: nodes.map(nodeOf),
    });
    const contrast = v.id === 'color-contrast';
    const white = contrast ? v.nodes.filter(isWhiteOn500) : [];
    const pairs = contrast ? v.nodes.filter((n) => !white.includes(n) && isThemePair(n)) : [];
    const rest = v.nodes.filter((n) => !white.includes(n) && !pairs.includes(n));
    if (white.length > 0) whiteOn500.push(finding(white));
    if (pairs.length > 0) themePairs.push(finding(pairs));
    if (rest.length > 0) blocking.push(finding(rest));
  }
  return { blocking, whiteOn500, themePairs };
}

export const AXE_ATTACHMENT = 'axe';

const SETTLE_MS = 600;

function describe(audit: ShotAudit): string {
  const lines = audit.blocking.map(
    (f) =>
      `  ${f.rule} (${f.impact}): ${f.help}\n` +
      f.targets.map((t, i) => `    ${t}\n      ${f.nodes[i]}`).join('\n'),
  );
  return `Accessibility findings on "${audit.shot}":\n${lines.join('\n')}`;
}

/**
 * Audits the page as it stands. Findings fail the test softly, so one road reports every screen's
 * findings instead of stopping at the first.
 */
export async function auditScreen(page: Page, testInfo: TestInfo, shot: string): Promise<void> {
  const analyze = async (): Promise<ShotAudit> => {
    // Legacy mode runs inside the page: the default finishes the run in a blank page of its own,
    // which takes the browser's front and hides the app's page for a moment, as leaving it would.
    let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).setLegacyMode(true);
    for (const selector of EXCLUDED) builder = builder.exclude(selector);
    return { shot, ...sortViolations((await builder.analyze()).violations) };
  };
  // Some of axe's checks move the focus; the road goes on from where it stood.
  const focus = await page.evaluateHandle(() => document.activeElement);
  let audit = await analyze();
  if (audit.blocking.length > 0) {
    // A sheet still fading in blends its colours; look again once it has settled.
    await page.waitForTimeout(SETTLE_MS);
    audit = await analyze();
  }
  await focus.evaluate((before) => {
    if (document.activeElement === before) return;
    (document.activeElement as HTMLElement | null)?.blur();
    if (before instanceof HTMLElement && before !== document.body) before.focus();
  });
  await focus.dispose();
  await testInfo.attach(AXE_ATTACHMENT, {
    body: JSON.stringify(audit),
    contentType: 'application/json',
  });
  expect.soft(audit.blocking, describe(audit)).toEqual([]);
}
