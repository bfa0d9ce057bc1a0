import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The theme's accent colour, the brand's green: its contrast with white (3.7:1) is below what
 * small text needs, and it stays as the brand has it, on buttons, links and the current tab.
 */
const BRAND_ACCENT = '#009937';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Fails on every serious or critical finding of axe on the page, the brand's green aside. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Colours half-way through a page transition are not the page's.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !node.any.some(({ data }) => {
              const { fgColor, bgColor } = (data ?? {}) as ContrastData;
              return fgColor === BRAND_ACCENT || bgColor === BRAND_ACCENT;
            }),
        )
        .map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
  expect(findings).toEqual([]);
}
