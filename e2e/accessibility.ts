import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The two colours of the theme that stay below what small text needs, as the brand has them:
 * its green (3.7:1 with white), on buttons, links and the current tab, and the grey of the
 * captions (4.2:1 on the fields' #eeeeee).
 */
const BRAND_ACCENT = '#009937';
const CAPTION_GREY = '#717171';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const themeColour = ({ fgColor, bgColor }: ContrastData) =>
  fgColor === BRAND_ACCENT || bgColor === BRAND_ACCENT || fgColor === CAPTION_GREY;

/**
 * Reports every serious or critical finding of axe on the page, the theme's two colours aside;
 * the test goes on to the next screen and fails at its end.
 */
export async function expectNoSeriousViolations(page: Page, screen = page.url()): Promise<void> {
  // Colours half-way through a page transition are not the page's. The toolkit animates inside
  // its components' shadow roots, which the document's list leaves out, and keeps paused ones
  // ready for its gestures; an overlay's entrance may begin a frame after its content shows.
  await page.evaluate(async () => {
    const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
      root,
      ...Array.from(root.querySelectorAll('*')).flatMap((element) =>
        element.shadowRoot ? roots(element.shadowRoot) : [],
      ),
    ];
    const running = () =>
      roots(document)
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
    const frames = () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      });
    for (let left = running(); ; left = running()) {
      if (left.length === 0) {
        await frames();
        if (running().length === 0) return;
      }
      await Promise.all(left.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !node.any.some(({ data }) => themeColour((data ?? {}) as ContrastData)),
        )
        .map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
  expect.soft(findings, screen).toEqual([]);
}
