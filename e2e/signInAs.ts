import type { Browser, Frame, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { openApp, type AppPage, type OpenOptions } from './browser';

export type SignInOptions = OpenOptions & {
  // Ticks the sign-in page's "Remember Me" (no inactivity limit afterwards).
  remember?: boolean;
  password?: string;
};

const demoPassword = () => process.env.SILOTTA_DEMO_PASSWORD || 'silotta-demo';
const timeout = 20000;

// Answers the first start's privacy question with "Accept" when it is asked.
export const acceptPrivacy = async (page: Page): Promise<void> => {
  const accept = page.getByRole('button', { name: 'Accept', exact: true });
  await accept.waitFor({ state: 'visible', timeout });
  await accept.click();
};

// The identity server's page inside the sign-in screen's web view, once its form is there. The
// screen makes a new web view for every new sign-in address, so the frame can vanish between
// finding it and reading it: look again until one holds the form.
export const signInFrame = async (page: Page): Promise<Frame> => {
  const frameElement = page.getByTestId('login-web-view').locator('iframe');
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await frameElement.waitFor({ state: 'attached', timeout: 1000 });
      const frame = await (await frameElement.elementHandle({ timeout: 1000 }))?.contentFrame();
      if (frame) {
        await frame.locator('#username').waitFor({ state: 'visible', timeout: 1000 });
        return frame;
      }
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    if (Date.now() > deadline) throw new Error('the sign-in web view shows no page');
    await page.waitForTimeout(100);
  }
};

// Fills and sends the identity server's real sign-in form.
export const submitSignIn = async (
  page: Page,
  user: string,
  { remember = false, password = demoPassword() }: SignInOptions = {},
): Promise<void> => {
  const frame = await signInFrame(page);
  await frame.locator('#username').fill(user);
  await frame.locator('#password').fill(password);
  if (remember) await frame.locator('#remember').check();
  await frame.locator('#signin').click();
};

// The route the app shows once the sign-in routing is done: a placeholder's `screen-<Name>`.
export const waitForScreen = (page: Page, name: string) =>
  page.getByTestId(`screen-${name}`).waitFor({ state: 'visible', timeout });

// First start of the app: open it, accept the privacy question and sign in as a demo user.
export const signInAs = async (
  browser: Browser,
  world: World,
  user: string,
  options: SignInOptions = {},
): Promise<AppPage> => {
  const app = await openApp(browser, `${world.origin}/`, options);
  await acceptPrivacy(app.page);
  await submitSignIn(app.page, user, options);
  return app;
};
