/*
 * Saves and reopens a project with 120 MB of plans in one harness page, and checks that the
 * content survives and that the page never stalls for 400 ms or more.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, openHarness } from './imageHarness';

let h: Harness;

beforeAll(async () => {
  h = await openHarness();
}, 120_000);

afterAll(async () => {
  await h?.close();
});

describe('project files in Chromium, through the project-file worker', () => {
  it('saves and opens 10 levels of 12 MB plans while the window stays responsive', async () => {
    const run = await h.page.evaluate(() => harness.saveAndOpen(10, 12));
    // Printed ahead of the checks, so a failing run shows its times too.
    console.info(`120 MB of plans: save ${Math.round(run.saveMs)} ms, open ${Math.round(run.openMs)} ms, longest pause ${Math.round(run.longestPauseMs)} ms`);
    expect(run.same).toBe(true);
    expect(run.longestPauseMs).toBeLessThan(400);
  });
});
