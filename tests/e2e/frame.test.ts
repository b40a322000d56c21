import { describe, expect, it } from 'vitest';
import { hostsStoppedAfterEach } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

const startHost = hostsStoppedAfterEach(() => withUserPage());

describe('spike', () => {
  it('shows', async () => {
    const host = await startHost();
    const page = await userPage(host);
    await page.click('.WindowBarMenu button');
    await page.waitForTimeout(500);
    await screenshot(page, 'frame', 'spike-menu');
  });
});
