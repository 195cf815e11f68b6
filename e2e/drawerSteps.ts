import type { Frame, Locator, Page } from 'playwright-core';

const timeout = 20000;

const box = async (locator: Locator) => (await locator.boundingBox()) ?? undefined;

// The drawer's items exist off screen while it is closed: wait until the item is inside the
// window and has stopped moving before pressing it.
const settledInView = async (page: Page, locator: Locator): Promise<void> => {
  const width = page.viewportSize()?.width ?? 390;
  let last = '';
  for (let waited = 0; waited < timeout; waited += 50) {
    const now = await box(locator);
    const where = now ? `${Math.round(now.x)},${Math.round(now.y)}` : '';
    if (now && now.x >= 0 && now.x + now.width <= width && where === last) return;
    last = where;
    await page.waitForTimeout(50);
  }
  throw new Error('the drawer item never came to rest inside the window');
};

// Home's header carries the menu button; other drawer screens lead back to Home first.
export const openDrawer = async (page: Page): Promise<void> => {
  const menu = page.getByTestId('drawer-menu-button');
  if (!(await menu.isVisible()))
    await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await menu.waitFor({ state: 'visible', timeout });
  await menu.click();
};

export const pressDrawerItem = async (page: Page, route: string): Promise<void> => {
  await openDrawer(page);
  const item = page.getByTestId(`drawer-item-${route}`);
  await settledInView(page, item);
  await item.click();
};

// The page the web view shows once it has loaded one with a heading.
export const webPageFrame = async (page: Page, testId = 'web-page'): Promise<Frame> => {
  const element = page.getByTestId(testId).filter({ visible: true }).locator('iframe');
  await element.waitFor({ state: 'attached', timeout });
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the web view shows no page');
  await frame.locator('h1').first().waitFor({ state: 'visible', timeout });
  return frame;
};

// Answers the open alert with one of its buttons.
export const answerAlert = async (page: Page, title: string, button: string): Promise<void> => {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ state: 'visible', timeout });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout });
};

// The text of the alert now open, then closes it with its OK button.
export const readAlert = async (page: Page, title: string): Promise<string> => {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ state: 'visible', timeout });
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached', timeout });
  return text;
};
