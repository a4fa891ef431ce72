import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './accounts';
import { Backend } from './backend';
import { closePublicity, homeTitle } from './home';
import { openFromMenu, type MenuScreen } from './menu';
import { appOrigin as origin } from './demo-server';
import { plantStored } from './stored';

/** The token reply of `/Token`, which the app keeps as its session record. */
export interface SessionRecord {
  access_token: string;
  userName: string;
  [member: string]: unknown;
}

/** A password grant over HTTP, as the login screen asks for it. */
export async function takeToken(
  request: APIRequestContext,
  account: Pick<Account, 'userName' | 'password'>,
): Promise<SessionRecord> {
  const reply = await request.post('/Token', {
    form: { username: account.userName, password: account.password, grant_type: 'password' },
  });
  expect(reply.ok(), `token for ${account.userName}: ${reply.status()}`).toBe(true);
  return reply.json();
}

/** The household's address, from the group record the login screen reads it from. */
async function householdEmail(request: APIRequestContext, session: SessionRecord) {
  const reply = await request.post('/api/Grupo/ConsultarGrupo', {
    headers: { Authorization: `Bearer ${session.access_token}` },
    data: {},
  });
  expect(reply.ok(), `group of ${session.userName}: ${reply.status()}`).toBe(true);
  const email: unknown = (await reply.json()).Result?.Email;
  // Without an address the login screen leaves no session behind.
  expect(email, `${session.userName} has an e-mail address`).toEqual(expect.any(String));
  expect(email).not.toBe('');
  return email as string;
}

/**
 * Stores the session a sign-in of `account` would have left, so that the next opening of the
 * app starts from it. The request log is emptied afterwards: it then holds only what the app
 * sends.
 */
export async function plantSession(
  page: Page,
  account: Pick<Account, 'userName' | 'password'> = ACCOUNTS.pereyra,
): Promise<SessionRecord> {
  const session = await takeToken(page.request, account);
  const email = await householdEmail(page.request, session);
  await plantStored(page, origin(), {
    user_condominio: JSON.stringify(session),
    user_email: email,
  });
  await new Backend(page.request).clearRequests();
  return session;
}

export interface SignedInOptions {
  /** A screen to open from the side menu once home is up. */
  screen?: MenuScreen;
  /** Leave the full-screen publicity as it comes instead of closing it. */
  keepPublicity?: boolean;
}

/**
 * Opens the app signed in as `account` without the login screen: the stored session is
 * restored at start-up (configuration and device registration), which lands on home.
 */
export async function openSignedIn(
  page: Page,
  account: Pick<Account, 'userName' | 'password'> = ACCOUNTS.pereyra,
  { screen, keepPublicity = false }: SignedInOptions = {},
): Promise<SessionRecord> {
  const session = await plantSession(page, account);
  await page.goto('/');
  await expect(homeTitle(page)).toHaveText('Inicio');
  if (keepPublicity) await expect(page.locator('page-home[data-publicity]')).toHaveCount(1);
  else await closePublicity(page);
  if (screen) await openFromMenu(page, screen);
  return session;
}
