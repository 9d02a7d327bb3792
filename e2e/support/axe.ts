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
  nodes: {
    target: unknown[];
    html: string;
    failureSummary?: string;
    /** What the check measured; for color-contrast its `fgColor`, `bgColor`. */
    data?: Record<string, unknown>;
  }[];
}

/** Runs axe-core's `rules` on what the page shows now, injecting axe first when the page lacks it. */
async function axeViolations(
  page: Page,
  rules: readonly string[],
  exclude: readonly string[] = [],
): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: axeSource });
  }
  const context = JSON.stringify({
    include: [['html']],
    exclude: exclude.map(selector => [selector]),
  });
  // Given as text: a compiled function may carry helpers the page lacks.
  return (await page.evaluate(`(async () => {
    const result = await window.axe.run(${context}, {
      runOnly: { type: 'rule', values: ${JSON.stringify(rules)} },
    });
    return result.violations.map(v => ({
      id: v.id,
      nodes: v.nodes.map(n => ({
        target: n.target,
        html: n.html.slice(0, 160),
        failureSummary: n.failureSummary,
        data: (n.any[0] || {}).data || undefined,
      })),
    }));
  })()`)) as AxeViolation[];
}

function failWith(
  screen: string,
  violations: AxeViolation[],
  allowed: (id: string, node: AxeViolation['nodes'][number]) => boolean,
): void {
  const lines = violations.flatMap(v =>
    v.nodes
      .filter(n => !allowed(v.id, n))
      .map(n => `${v.id}: ${n.html}\n      ${n.failureSummary ?? ''}`),
  );
  if (lines.length > 0) {
    throw new Error(`${screen}: axe found\n  ${lines.join('\n  ')}`);
  }
}

/**
 * Runs axe-core's `rules` on what the page shows now and fails with every
 * violation, named by `screen`. `fixedLabels` are accessibility labels the
 * product texts fix, which need not begin with the control's visible text
 * (rule label-content-name-mismatch).
 */
export async function expectNoAxeViolations(
  page: Page,
  screen: string,
  fixedLabels: readonly string[] = [],
  rules: readonly string[] = screenReaderRules,
): Promise<void> {
  failWith(
    screen,
    await axeViolations(page, rules),
    (id, node) =>
      id === 'label-content-name-mismatch' &&
      fixedLabels.some(label => node.html.includes(`aria-label="${label}"`)),
  );
}

/**
 * White on the brand's accent (filled buttons and badges) reads at 3.82:1;
 * the brand colours stay as they are, so that one pairing is let through.
 */
const brandFills = [{ fgColor: '#ffffff', bgColor: '#e94560' }];

/**
 * Fails, naming `screen`, when a text the page shows now reads below 4.5:1
 * against its background (axe-core's color-contrast). Not measured: what is
 * hidden from screen readers (the tab badges, whose tab label beside them
 * says the same) and white on the brand's accent.
 */
export async function expectReadableContrast(
  page: Page,
  screen: string,
): Promise<void> {
  failWith(
    screen,
    await axeViolations(page, ['color-contrast'], ['[aria-hidden="true"]']),
    (_id, node) =>
      brandFills.some(
        pair =>
          node.data?.fgColor === pair.fgColor &&
          node.data?.bgColor === pair.bgColor,
      ),
  );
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
