import { test, expect } from './fixtures';
import { openSignedInWorkspace } from './session';

test('a signed-in agent unlocks into the workspace on the services tab', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await expect(page.locator('.workspace__page:not([hidden]) ion-title')).toHaveText('Услуги');
});
