// axe-core in the page under test. The script is read from node_modules and served to the page
// at an address of its own origin (the app's policy admits no inline script), so it never
// reaches the app's bundle.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const AXE_ADDRESS = '/__axe-core.min.js';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** A rule allowed to fail on the elements a selector names, and why. */
export interface AxeException {
  readonly rule: string;
  readonly selector: string;
  readonly why: string;
}

interface AxeWindow {
  axe?: {
    run: (
      context: Document,
      options: unknown,
    ) => Promise<{
      violations: {
        id: string;
        help: string;
        nodes: { target: string[]; html: string; failureSummary?: string }[];
      }[];
    }>;
  };
}

/** Every violation on the page as "rule: element (why)" lines, less the named exceptions. */
export async function axeViolations(page: Page, exceptions: readonly AxeException[] = []): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    const url = new URL(AXE_ADDRESS, page.url()).href;
    await page.route(url, (route) => route.fulfill({ path: axePath, contentType: 'text/javascript' }));
    await page.addScriptTag({ url });
  }
  return page.evaluate(
    async ({ tags, exceptions }) => {
      const axe = (window as unknown as AxeWindow).axe!;
      const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
      const excused = (rule: string, target: string[]) => {
        // A target inside a shadow root or frame is a path; the app uses neither.
        const element = target.length === 1 ? document.querySelector(target[0]) : null;
        return exceptions.some((e) => e.rule === rule && element?.closest(e.selector));
      };
      return violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => !excused(violation.id, node.target))
          .map(
            (node) =>
              `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}\n    ${(node.failureSummary ?? violation.help).replace(/\n/g, ' ')}`,
          ),
      );
    },
    { tags: AXE_TAGS, exceptions },
  );
}
