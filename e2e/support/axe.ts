import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const kAxeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// WCAG 2.0 and 2.1, levels A and AA, and axe's best practices.
const kTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// The design's grey of author names and of the search hint, below 4.5:1 on purpose.
const kDesignGrey = '#a0a0a0';

type AxeViolation = {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string; any: { data?: { fgColor?: string } | null }[] }[];
};

export type AxeFinding = { rule: string; impact: string | null; targets: string[] };

/**
 * Runs axe-core on the page as it is and returns every violation, each with the elements it
 * names, leaving out only the contrast of text in the design's grey (with `allowDesignGrey`).
 */
export async function axeViolations(page: Page, { allowDesignGrey = true } = {}): Promise<AxeFinding[]> {
  await page.evaluate(kAxeSource);
  // A string, so that the test's compiler does not rewrite what runs in the page.
  // With the check that a control's name holds its visible text (WCAG 2.5.3), which axe keeps
  // among its experimental rules.
  const options = JSON.stringify({
    runOnly: { type: 'tag', values: kTags },
    rules: { 'label-content-name-mismatch': { enabled: true } },
    resultTypes: ['violations'],
  });
  const violations = (await page.evaluate(`axe.run(document, ${options}).then((results) => results.violations)`)) as AxeViolation[];
  return violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes
        .filter((node) => !allowDesignGrey || violation.id !== 'color-contrast' || node.any[0]?.data?.fgColor !== kDesignGrey)
        .map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }))
    .filter((violation) => violation.targets.length > 0);
}
