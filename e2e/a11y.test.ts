// e2e-jobs: per-size
// An automated accessibility audit (axe-core) of every screen of the web build, at phone and
// tablet size in both themes: no serious or critical finding anywhere. The log gets a summary
// per screen (findings counted by impact).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO, SIZE_THEMES, closeBrowser, devControl } from './harness';
import * as tour from './tour';

/**
 * Walks the web build with the tour helpers and runs axe inside the page at each stop. One test
 * runs per size and theme pair; audit turns axe's violations into counts for the log and into
 * readable lines for the serious and critical ones. It makes no assertion itself, so a test
 * gathers the findings of its stops first and compares the blocking lines with an empty list at
 * the end. Stops that share a page depend on their order, because each starts from where the one
 * before left the app.
 */
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

interface AxeNode {
  target: string[];
  failureSummary?: string;
  html: string;
}
interface AxeViolation {
  id: string;
  /**
   * Axe may leave the impact null; audit counts such a violation as minor, so it can't fail the
   * test.
   */
  impact: Impact | null;
  help: string;
  nodes: AxeNode[];
}

interface Finding {
  screen: string;
  counts: Record<Impact, number>;
  blocking: string[];
}

async function audit(page: Page, screen: string): Promise<Finding> {
  // Content that never loads still gets audited; the comparison journeys insist on it.
  await tour.loaded(page).catch(() => console.log(`# ${screen}: audited before every picture loaded`));
  // Fades and rises over (a moving slider never holds still: audited as it is after a few tries).
  await tour.still(page, [], 12).catch(() => undefined);
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts, and
  // the audit must see the page under the policy it ships with.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  // The callback is sent to the browser as source text, so it can't use this module's variables,
  // and what it returns must survive serialization. The cast is not checked at run time.
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return result.violations;
  })) as AxeViolation[];
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking: string[] = [];
  for (const v of violations) {
    const impact = v.impact ?? 'minor';
    // Elements are counted, not rules: one serious rule hit by seven elements adds 7 to
    // counts.serious, but only five lines to blocking.
    counts[impact] += v.nodes.length;
    if (impact === 'critical' || impact === 'serious')
      for (const n of v.nodes.slice(0, 5))
        blocking.push(
          `${impact} ${v.id} (${v.help}) at ${n.target.join(' ')}: ${n.html.slice(0, 160)}; ` +
            (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
        );
  }
  const finding = { screen, counts, blocking };
  // The bracket prints axe's own impact, so a violation without one reads as null here although it
  // was counted under minor.
  console.log(
    `# axe ${screen}: ${IMPACTS.map((i) => `${i} ${counts[i]}`).join(', ')}` +
      (violations.length ? ` [${violations.map((v) => `${v.id}:${v.impact}`).join(' ')}]` : ''),
  );
  return finding;
}

describe('accessibility audit', () => {
  before(async () => {
    await devControl('reset');
    // Action type 3 fills the favourites, so the account page and the see-more stop have entries
    // to audit rather than an empty list.
    await devControl('members/actions', { email: DEMO.subscriber.email, action_type: 3, count: 4 });
    await devControl('members/actions', { email: DEMO.subscriber.email, action_type: 2, count: 3 });
  });
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  for (const [size, viewport, theme] of SIZE_THEMES) {
    it(`every screen at ${size} size in the ${theme} theme has no serious or critical finding`, async () => {
      const at = `${size}-${theme}`;
      const findings: Finding[] = [];

      const intro = await tour.openIntro(viewport, theme);
      // The page closes even when the audit throws; the test then ends there, and the findings so
      // far are only in the log.
      try {
        findings.push(await audit(intro.page, `intro ${at}`));
      } finally {
        await intro.close();
      }
      const signIn = await tour.openSignIn(viewport, theme);
      try {
        findings.push(await audit(signIn.page, `sign-in ${at}`));
      } finally {
        await signIn.close();
      }

      const app = await tour.openSignedIn(viewport, theme);
      const { page } = app;
      try {
        await tour.homeFeed(page);
        findings.push(await audit(page, `home ${at}`));
        // Each face is closed before the next chip is pressed, since the loop opens them from the
        // home feed.
        for (const [chip, face] of tour.FACES) {
          await tour.openFace(page, chip, face);
          findings.push(await audit(page, `${face} ${at}`));
          await tour.closeFace(page);
        }
        await tour.openCelebrity(page);
        findings.push(await audit(page, `celebrity-view ${at}`));
        await tour.closeFace(page);

        await tour.openSearch(page);
        findings.push(await audit(page, `search ${at}`));
        await tour.backFromSearch(page);

        await tour.openNewAndHot(page);
        findings.push(await audit(page, `new-and-hot ${at}`));

        await tour.openAccount(page);
        findings.push(await audit(page, `account ${at}`));
        await tour.openSeeMore(page, 'fav');
        findings.push(await audit(page, `see-more ${at}`));
        await tour.seeMoreBack(page);
        await tour.openMenuSheet(page);
        findings.push(await audit(page, `menu-sheet ${at}`));
      } finally {
        await app.close();
      }

      // The token is read from the app object and not from its page, so closing the app above
      // doesn't get in the way.
      const { movie, series } = await tour.titlesOf(app.token);
      const moviePage = await tour.openSignedIn(viewport, theme, `/movies/${movie.content_id}`);
      try {
        await tour.movieDetails(moviePage.page);
        findings.push(await audit(moviePage.page, `movie-details ${at}`));
        await tour.openPlayer(moviePage.page);
        findings.push(await audit(moviePage.page, `player ${at}`));
        await tour.openCast(moviePage.page);
        findings.push(await audit(moviePage.page, `cast ${at}`));
      } finally {
        await moviePage.close();
      }
      const seriesPage = await tour.openSignedIn(viewport, theme, `/shows/${series.content_id}`);
      try {
        await tour.seriesDetails(seriesPage.page);
        findings.push(await audit(seriesPage.page, `series-details ${at}`));
      } finally {
        await seriesPage.close();
      }

      // The screen name goes in front of each line, because one failure message covers all the
      // stops of this size and theme.
      const blocking = findings.flatMap((f) => f.blocking.map((b) => `${f.screen}: ${b}`));
      assert.deepEqual(blocking, [], `serious or critical findings:\n${blocking.join('\n')}`);
    });
  }
});
