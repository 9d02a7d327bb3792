import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** The rules every screen must pass: ARIA states its role allows, roles in their parents, names that start with what they show. */
export const screenReaderRules = [
  'aria-allowed-attr',
  'aria-required-parent',
  'label-content-name-mismatch',
] as const;

let axeSource: string | undefined;

interface AxeViolation {
  id: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}

/**
 * Runs axe-core's `rules` on what the page shows now (injecting axe first when
 * the page lacks it) and fails with every violation, named by `screen`.
 * `fixedLabels` are accessibility labels the product texts fix, which need not
 * begin with the control's visible text (rule label-content-name-mismatch).
 */
export async function expectNoAxeViolations(
  page: Page,
  screen: string,
  fixedLabels: readonly string[] = [],
  rules: readonly string[] = screenReaderRules,
): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: axeSource });
  }
  // Given as text: a compiled function may carry helpers the page lacks.
  const violations = (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'rule', values: ${JSON.stringify(rules)} },
    });
    return result.violations.map(v => ({
      id: v.id,
      nodes: v.nodes.map(n => ({ target: n.target, html: n.html.slice(0, 160), failureSummary: n.failureSummary })),
    }));
  })()`)) as AxeViolation[];
  const allowed = (id: string, html: string) =>
    id === 'label-content-name-mismatch' &&
    fixedLabels.some(label => html.includes(`aria-label="${label}"`));
  const lines = violations.flatMap(v =>
    v.nodes
      .filter(n => !allowed(v.id, n.html))
      .map(n => `${v.id}: ${n.html}\n      ${n.failureSummary ?? ''}`),
  );
  if (lines.length > 0) {
    throw new Error(`${screen}: axe found\n  ${lines.join('\n  ')}`);
  }
}

/**
 * Fails when a control inside something hidden from screen readers can still
 * take the keyboard's focus: a tab screen not in front must be inert.
 */
export async function expectHiddenOutOfReach(
  page: Page,
  screen: string,
): Promise<void> {
  const reachable = (await page.evaluate(`[...document.querySelectorAll(
    '[aria-hidden="true"] button, [aria-hidden="true"] input, [aria-hidden="true"] [tabindex="0"]'
  )].filter(el => !el.closest('[inert]')).map(el => el.getAttribute('aria-label') || el.textContent || el.tagName)`)) as string[];
  if (reachable.length > 0) {
    throw new Error(
      `${screen}: hidden but reachable by keyboard: ${reachable
        .slice(0, 8)
        .join(', ')}`,
    );
  }
}
