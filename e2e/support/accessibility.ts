// The accessibility check of every screen a browser test looks at: axe-core, injected into the
// page, run over what is on screen. Findings of impact "serious" or "critical" fail the test,
// except the contrast of the design's accent, which stays as it is.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { COLOR_ACTIVE } from '../../src/app/config/theme.ts';

// Resolved from the project root: the suite runs as ES modules, the type check as CommonJS.
const require = createRequire(path.join(process.cwd(), 'package.json'));
let axeSource: string | undefined;

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** "rgba(28, 117, 245, 1)" and "#1c75f5" alike, as axe reports colours: lower-case #rrggbb. */
function hexOf(color: string): string {
  const rgb = color
    .match(/\d+(\.\d+)?/g)
    ?.slice(0, 3)
    .map(Number);
  if (color.startsWith('#') || !rgb) return color.toLowerCase();
  return `#${rgb.map((part) => part.toString(16).padStart(2, '0')).join('')}`;
}
const ACCENT = hexOf(COLOR_ACTIVE);

/** A contrast finding whose text or background is the accent. */
function isAccentContrast(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast' && rule.id !== 'color-contrast-enhanced') return false;
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data?.fgColor === ACCENT || data?.bgColor === ACCENT;
  });
}

/** The serious and critical findings on the page, the accent's contrast left out. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const injected = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's own protocol: the page's Content-Security-Policy allows no
  // inline script element, and the check should change nothing the page is allowed.
  if (!injected) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => unknown } }
    ).axe.run(document, { resultTypes: ['violations'] }),
  )) as AxeResults;
  const found: string[] = [];
  for (const rule of results.violations) {
    const nodes = rule.nodes.filter(
      (node) =>
        FAILING_IMPACTS.has(node.impact ?? rule.impact ?? '') && !isAccentContrast(rule, node),
    );
    for (const node of nodes) {
      found.push(
        `${rule.id} (${node.impact ?? rule.impact}): ${rule.help}\n    at ${node.target.join(' ')}` +
          `\n    ${node.html.slice(0, 200)}\n    ${node.failureSummary?.split('\n').join(' ') ?? ''}`,
      );
    }
  }
  return found;
}

/** The smallest side of anything the user can press, in CSS pixels (the app's points). */
export const TOUCH_TARGET = 44;

/**
 * The controls on screen smaller than a touch target: anything with a control's role or tag,
 * outside covered screens (inert or hidden from screen readers). A control that reaches the
 * size through its parent's padding (a text field in its box) counts with that box.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((side) => {
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="combobox"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      // A link inside a sentence is as tall as its line.
      if (getComputedStyle(control).display === 'inline') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      const parent = control.parentElement?.getBoundingClientRect();
      const width = Math.max(box.width, parent && parent.width < side * 2 ? parent.width : 0);
      const height = Math.max(box.height, parent && parent.height < side * 2 ? parent.height : 0);
      if (width + 0.5 >= side && height + 0.5 >= side) continue;
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('data-testid') ??
        (control.textContent ?? '').trim().slice(0, 40);
      found.push(
        `${Math.round(box.width)}×${Math.round(box.height)} ${control.tagName.toLowerCase()} "${name}"`,
      );
    }
    return found;
  }, TOUCH_TARGET);
}

/** Fails with the list of findings when the page has any. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // A modal names itself a dialog only once its fade-in has ended: check what a reader meets
  // after that, not the half-shown frame.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every((modal) =>
          modal.getAttribute('role'),
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const found = await accessibilityViolations(page);
  for (const small of await smallTouchTargets(page)) {
    found.push(`touch target below ${TOUCH_TARGET}×${TOUCH_TARGET}: ${small}`);
  }
  if (found.length > 0) {
    throw new Error(`Accessibility findings on "${screenName}":\n  ${found.join('\n  ')}`);
  }
}
