// Prints, per test, how many contrast findings the audit counted apart and how many failed, and
// gathers every test's audit into artifacts/axe.json.
import fs from 'node:fs';
import path from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { AXE_ATTACHMENT, type ShotAudit } from './axeAudit';

const OUT = path.join(__dirname, 'artifacts', 'axe.json');

type TestAudit = { test: string; project: string; shots: ShotAudit[] };

export default class AxeReporter implements Reporter {
  private readonly audits: TestAudit[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const shots = result.attachments
      .filter((a) => a.name === AXE_ATTACHMENT && a.body)
      .map((a) => JSON.parse(a.body!.toString('utf8')) as ShotAudit);
    if (shots.length === 0) return;
    const project = test.parent.project()?.name ?? '';
    const title = test.titlePath().filter(Boolean).join(' › ');
    this.audits.push({ test: title, project, shots });
    const count = (pick: (s: ShotAudit) => { targets: string[] }[]) =>
      shots.reduce((n, s) => n + pick(s).reduce((m, f) => m + f.targets.length, 0), 0);
    console.log(
      `axe: ${title}: ${count((s) => s.whiteOn500)} white-on-500 and ` +
        `${count((s) => s.themePairs)} theme-colour contrast finding(s) counted apart, ` +
        `${count((s) => s.blocking)} failing, on ${shots.length} screen(s)`,
    );
  }

  onEnd(): void {
    fs.mkdirSync(path.dirname(OUT), { recursive: true });
    fs.writeFileSync(OUT, JSON.stringify(this.audits, null, 2));
  }

  printsToStdio(): boolean {
    return false;
  }
}
