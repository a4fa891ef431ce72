/*
 * Drives the message inbox, the message detail and the unread badges in a browser, with a backend
 * fixture that each test can steer and question. The usual path signs in, opens the inbox from the
 * home envelope, opens a row by its subject and goes back through the same screens. The navigation
 * helpers wait for the screen change they cause, so the next step can act at once. A fault or a
 * delivered message has to be in place before the step whose request should meet it, and the
 * request record is cleared where only later traffic may count. Pull gestures are recorded in an
 * array on the browser's window, which pull creates and pullEvents reads.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  accepted,
  envelopeBadge,
  expect,
  expectNoOverlay,
  menuEntry,
  openMenu,
  openSignedIn,
  refusal,
  seenOverlays,
  test,
  transitionsDone,
  watchOverlays,
} from './fixtures';

/**
 * This path and the next differ only in the plural ending: the list against a single message.
 * Faults and request lookups go by these strings.
 */
const LIST = '/api/Notificacion/ConsultarNotificaciones';
const OPEN = '/api/Notificacion/ConsultarNotificacion';
const UNREAD = '/api/Notificacion/ConsultarNotificacionesNoLeidas';

const inbox = (page: Page) => page.locator('page-notificacion-home');
const detail = (page: Page) => page.locator('page-notificacion-detalle');
/**
 * Scoped to tbody, so the heading row is left out. A long inbox draws only part of its list, so
 * the count here is rows drawn, not messages held.
 */
const rows = (page: Page) => inbox(page).locator('tbody tr');
/**
 * hasText matches any part of the row's text, so "Aviso número 30" would also find number 300.
 * Callers that click need a subject found in one row only, because Playwright refuses to click a
 * locator that matches several.
 */
const row = (page: Page, subject: string) => rows(page).filter({ hasText: subject });
const body = (page: Page) => detail(page).locator('.message-body');

/** Subjects of Pereyra Luna's seeded messages, newest first. */
const PEREYRA_SUBJECTS = [
  'Aviso de seguridad',
  'Reglamento de convivencia actualizado',
  'Recolección de poda',
  'Horario de verano del Club House',
  'Corte programado de agua',
  'Bienvenidos a la app de residentes',
];

/** The number of the "Aviso número N" row at the top of the scrolled inbox. */
function topAviso(page: Page): Promise<number> {
  // The measuring runs inside the page in one call, so the host and the rows are read from the
  // same layout.
  return inbox(page)
    .locator('.ion-content-scroll-host')
    .evaluate((host) => {
      const top = host.getBoundingClientRect().top;
      // The top row is the first whose bottom edge lies more than one pixel below the host's top.
      // With the host at 100, a row ending at 101 counts as scrolled away and one ending at 140 is
      // taken.
      const first = [...host.querySelectorAll('tbody tr')].find(
        (tr) => tr.getBoundingClientRect().bottom > top + 1,
      );
      // When no row is found, or the top row is not an "Aviso número" one, the result is NaN. NaN
      // fails every numeric comparison, so a caller cannot pass on the wrong row.
      return Number(/Aviso número (\d+)/.exec(first?.textContent ?? '')?.[1]);
    });
}

/**
 * Needs the home screen showing and at least one message in the list. Tests that expect no rows
 * click the envelope themselves, since this wait would time out.
 */
async function openInbox(page: Page): Promise<void> {
  await page.locator('page-home .envelope').click();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Works from the inbox only, because the row has to be there to click. A second message needs a
 * trip back first.
 */
async function openMessage(page: Page, subject: string): Promise<void> {
  await row(page, subject).click();
  await expect(detail(page)).toBeVisible();
  await expectNoOverlay(page);
}

/**
 * Takes the screen being left, not the one returned to. Waiting for a count of zero means the
 * screen is gone from the document rather than just covered, so its texts cannot match later
 * locators.
 */
async function back(page: Page, from: 'page-notificacion-detalle' | 'page-notificacion-home') {
  await page.locator(`${from} ion-back-button`).click();
  await expect(page.locator(from)).toHaveCount(0);
}

/** Pulls the inbox down with the mouse, as far as a refresh needs. */
async function pull(page: Page): Promise<void> {
  // A drag while the screen still slides in starts a pull that never refreshes.
  await transitionsDone(page);
  // The listeners go on before the first drag, as events fired earlier would be lost. Each call
  // starts a new array, and its listeners keep pushing to that array alone.
  await inbox(page)
    .locator('ion-refresher')
    .evaluate((refresher) => {
      const events: string[] = [];
      (window as unknown as { pullEvents: string[] }).pullEvents = events;
      for (const name of ['ionPullStart', 'ionRefresh', 'ionPullEnd']) {
        refresher.addEventListener(name, () => events.push(name));
      }
    });
  const box = (await inbox(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // The refresher sets its gesture up a moment after the screen shows: drag again until it takes.
  await expect(async () => {
    // The drag covers 300 pixels in 30 moves of 10, so the gesture sees a steady pull and not one
    // jump.
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 310, { steps: 30 });
    await page.mouse.up();
    // The button is already up when this check runs, so a failed attempt can start again from a
    // clean press. Once ionRefresh is recorded no further drag is made, which lets a caller count
    // the requests of one refresh.
    expect(await pullEvents(page)).toContain('ionRefresh');
  }).toPass();
}

/**
 * Returns a copy of the array as it stands at that moment. Events that come later, such as
 * ionPullEnd, need polling.
 */
const pullEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { pullEvents: string[] }).pullEvents);

test.beforeEach(async ({ backend }) => {
  // Opening a message marks it read for the household: every test starts from the seed.
  await backend.reset();
});

test.describe('reading a message', () => {
  test('opening an unread message marks it read and lowers both badges by the backend count', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page);
    await expect(envelopeBadge(page)).toHaveText('3');
    await openInbox(page);
    // A list given to toHaveText checks the number of cells and their order as well as the texts.
    await expect(rows(page).locator('td:nth-child(3)')).toHaveText(PEREYRA_SUBJECTS);
    // nth counts from zero, so nth(3) is the fourth column, the state, while td:nth-child(3)
    // counts from one and is the subject.
    await expect(row(page, 'Recolección de poda').locator('td').nth(3)).toHaveText('Leer');

    // Cleared so that the request read next belongs to this tap, and so that an unread count found
    // below was asked for after the message opened.
    await backend.clearRequests();
    await openMessage(page, 'Recolección de poda');
    const [opened] = await backend.requests(OPEN);
    expect(JSON.parse(opened.body!)).toEqual({ notificacionId: 1008 });
    // Polled because the new count may be requested after the detail is already showing.
    await expect.poll(async () => (await backend.requests(UNREAD)).length).toBeGreaterThan(0);

    await back(page, 'page-notificacion-detalle');
    await expect(row(page, 'Recolección de poda').locator('td').nth(3)).toHaveText('Leído');
    await back(page, 'page-notificacion-home');
    // Three unread at the start, one opened, so two remain. The menu badge must agree with the
    // envelope.
    await expect(envelopeBadge(page)).toHaveText('2');
    await openMenu(page);
    await expect(menuEntry(page, 'Mensajes').locator('ion-badge')).toHaveText('2');
  });

  test('the badges show what the backend counts, not what the app could work out', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page);
    await openInbox(page);
    // A message arriving meanwhile: the backend now counts 3 again after the one read.
    await backend.deliverMessage({ grupo: 'Pereyra Luna', Titulo: 'Poda del arbolado' });
    await openMessage(page, 'Recolección de poda');
    await back(page, 'page-notificacion-detalle');
    await back(page, 'page-notificacion-home');
    // An app that took one off the 3 it was showing would say 2 here.
    await expect(envelopeBadge(page)).toHaveText('3');
  });

  test('a count the backend refuses leaves the badges as they were', async ({ page, backend }) => {
    await openSignedIn(page);
    await openInbox(page);
    // Set after sign-in, so the 3 on the badge came from a normal answer and only later counts are
    // refused.
    await backend.fault({ path: UNREAD, status: 200, body: refusal() });
    await openMessage(page, 'Recolección de poda');
    // The record was not cleared, so the count fetched at sign-in is still in it. A second request
    // shows that opening the message asked again and met the refusal.
    await expect.poll(async () => (await backend.requests(UNREAD)).length).toBeGreaterThan(1);
    await back(page, 'page-notificacion-detalle');
    await back(page, 'page-notificacion-home');
    await expect(envelopeBadge(page)).toHaveText('3');
  });
});

test.describe('message detail', () => {
  test('shows the record with bold italic labels and the formatting of the body', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openInbox(page);
    await openMessage(page, 'Recolección de poda');

    const labels = detail(page).locator('b > i');
    // Playwright folds and trims whitespace when comparing plain strings, so the blanks after the
    // colons are not what this checks.
    await expect(labels).toHaveText(['Fecha: ', 'De: ', 'Asunto: ', 'Mensaje: ']);
    for (const label of await labels.all()) {
      await expect(label).toHaveCSS('font-style', 'italic');
      // The browser reports computed weights as numbers, and bold is 700.
      await expect(label).toHaveCSS('font-weight', '700');
    }
    await expect(detail(page).locator('p').nth(0)).toHaveText('Fecha: 04/03/2026');
    await expect(detail(page).locator('p').nth(1)).toHaveText('De: Intendencia');
    await expect(detail(page).locator('p').nth(2)).toHaveText('Asunto: Recolección de poda');
    // The body element also holds the "Mensaje: " label, itself bold and italic. Looking inside p
    // leaves the label out and finds only the message's own formatting.
    await expect(body(page).locator('p b')).toHaveText('martes');
    await expect(body(page).locator('p br')).toHaveCount(1);
  });

  test('keeps links and emphasis of the markup', async ({ page }) => {
    await openSignedIn(page);
    await openInbox(page);
    await openMessage(page, 'Horario de verano del Club House');
    await expect(body(page).locator('p i')).toHaveText('La pileta cierra a las 20 h.');
    await back(page, 'page-notificacion-detalle');
    await openMessage(page, 'Reglamento de convivencia actualizado');
    await expect(body(page).locator('a')).toHaveAttribute(
      'href',
      'https://example.com/quebral/reglamento',
    );
  });

  test('a message with a script and an event handler runs neither', async ({ page }) => {
    const dialogs: string[] = [];
    // Registered before the message opens, so an early dialog is caught too. Once a listener
    // exists Playwright no longer closes dialogs itself, and an undismissed one would block the
    // page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignedIn(page);
    await openInbox(page);
    await openMessage(page, 'Aviso de seguridad');

    await expect(body(page)).toContainText('Guardia: interno 100.');
    await expect(body(page).locator('b')).toHaveText(['Mensaje: ', 'no abrir']);
    await expect(body(page).locator('script')).toHaveCount(0);
    await expect(body(page).locator('[onerror]')).toHaveCount(0);
    // Covers a script whose tag was removed but whose code stayed behind as visible text.
    await expect(body(page)).not.toContainText('alert');
    // The broken image has had its chance to fail by the time it is complete.
    await expect
      .poll(() =>
        body(page)
          .locator('img')
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    // This list is read once with no waiting, so it has to come after the image poll. If the body
    // holds no image, that poll passes at once, because every is true for an empty list.
    expect(dialogs).toEqual([]);
  });

  test('a link in the body opens outside the app and the app stays', async ({ page, context }) => {
    // The route is set on the context because the link opens a second page, which a route on the
    // first page would not cover. The test then needs no network.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Reglamento</p>' }),
    );
    await openSignedIn(page);
    await openInbox(page);
    await openMessage(page, 'Reglamento de convivencia actualizado');
    const appUrl = page.url();

    // The wait for the popup starts before the click, since the event can fire before the click
    // has resolved.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      body(page).getByRole('link', { name: 'la web del barrio' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://example.com/quebral/reglamento');
    expect(page.url()).toBe(appUrl);
    await expect(detail(page)).toBeVisible();
  });
});

test.describe('inbox', () => {
  test('reached from the menu it is the root: no overlay, no back button', async ({ page }) => {
    await openSignedIn(page);
    await openMenu(page);
    // Recording starts before the tap, so an overlay that opens and closes during loading would
    // still be listed. The rows are awaited before the list is read.
    await watchOverlays(page);
    await menuEntry(page, 'Mensajes').click();
    await expect(rows(page)).toHaveCount(PEREYRA_SUBJECTS.length);
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(inbox(page).locator('ion-back-button')).toBeHidden();
    expect(await seenOverlays(page)).toEqual([]);
  });

  // An entry without a fault is the successful case: the test delivers one message instead, so 6
  // rows become 7. With a fault the 6 rows must stay.
  const pulls = [
    {
      name: 'a refused reply says "No actualizado" once and keeps the list',
      fault: { path: LIST, status: 200, body: refusal() },
      overlays: ['toast:No actualizado'],
      count: PEREYRA_SUBJECTS.length,
    },
    {
      name: 'a failed request says so and keeps the list',
      fault: { path: LIST, status: 404 },
      overlays: ['toast:Error al conectarse al servidor.'],
      count: PEREYRA_SUBJECTS.length,
    },
    {
      name: 'an answer replaces the list, with no overlay',
      overlays: [],
      count: PEREYRA_SUBJECTS.length + 1,
    },
  ];
  for (const { name, fault, overlays, count } of pulls) {
    test(`pulling down: ${name}`, async ({ page, backend }) => {
      await openSignedIn(page);
      await openInbox(page);
      // Placed after the inbox has loaded, so the refresh is the first list request to meet it.
      if (fault) await backend.fault(fault);
      else await backend.deliverMessage({ grupo: 'Pereyra Luna', Titulo: 'Poda del arbolado' });
      await backend.clearRequests();
      await watchOverlays(page);

      await pull(page);

      // The control closes in every outcome.
      await expect.poll(() => pullEvents(page)).toContain('ionPullEnd');
      await expect(rows(page)).toHaveCount(count);
      await expect.poll(() => seenOverlays(page)).toEqual(overlays);
      // A second toast could only come from a second request.
      expect(await backend.requests(LIST)).toHaveLength(1);
    });
  }

  test('a refused list says "Datos no encontrados" and keeps what it showed', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page);
    await openInbox(page);
    await backend.fault({ path: LIST, status: 200, body: refusal() });
    // Going back from a message loads the list again, and that load meets the refusal. The first
    // load came before the fault and supplied the rows that must survive.
    await openMessage(page, 'Bienvenidos a la app de residentes');
    await back(page, 'page-notificacion-detalle');
    await expect(page.getByText('Datos no encontrados')).toBeVisible();
    await expect(rows(page).locator('td:nth-child(3)')).toHaveText(PEREYRA_SUBJECTS);
    await expectNoOverlay(page);
  });

  test('a refused first load shows the headings alone, without the overlay', async ({
    page,
    backend,
  }) => {
    // Set before sign-in, so there is no earlier list to fall back on.
    await backend.fault({ path: LIST, status: 200, body: refusal() });
    await openSignedIn(page);
    await page.locator('page-home .envelope').click();
    await expect(page.getByText('Datos no encontrados')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expectNoOverlay(page);
  });

  test('a message delivered meanwhile shows on the next visit', async ({ page, backend }) => {
    await openSignedIn(page, ACCOUNTS.quiroga);
    await openInbox(page);
    await expect(rows(page)).toHaveCount(2);
    await back(page, 'page-notificacion-home');
    await backend.deliverMessage({
      grupo: 'Quiroga',
      Titulo: 'Fumigación del espacio verde',
      Cuerpo: '<p>El lunes a las 7 h.</p>',
    });
    await openInbox(page);
    await expect(rows(page)).toHaveCount(3);
    // The new message comes first. Its date is matched by shape alone, as the delivery names none
    // and the day would vary.
    await expect(rows(page).first().locator('td')).toHaveText([
      /^\d\d\/\d\d\/\d{4}$/,
      'Administración',
      'Fumigación del espacio verde',
      'Leer',
    ]);
  });

  test('an empty inbox shows its headings alone', async ({ page, backend }) => {
    await backend.fault({
      path: LIST,
      status: 200,
      body: accepted([]),
    });
    await openSignedIn(page, ACCOUNTS.funes);
    await watchOverlays(page);
    await page.locator('page-home .envelope').click();
    await expect(inbox(page).locator('thead th')).toHaveText(['Fecha', 'De', 'Asunto', 'Estado']);
    await expectNoOverlay(page);
    await expect(rows(page)).toHaveCount(0);
    // Anchored at both ends, so any other text in the content, such as "Datos no encontrados",
    // fails. An accepted empty list is not treated as a refusal.
    await expect(inbox(page).locator('ion-content')).toHaveText(
      /^\s*Fecha\s*De\s*Asunto\s*Estado\s*$/,
    );
    // Only toasts are ruled out here; another kind of overlay may have come and gone while the
    // list loaded.
    expect((await seenOverlays(page)).filter((seen) => seen.startsWith('toast'))).toEqual([]);
  });

  test('a long inbox draws only the rows near the screen, to the last one, and stays usable', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    const many = 600;
    // Older than the seeded messages, so the last delivered is the inbox's last row.
    const day = (i: number) =>
      new Date(Date.UTC(2025, 0, 1) - i * 3_600_000).toISOString().slice(0, 19);
    // Sent in batches of 50 to limit the requests in flight. Replies within a batch may finish in
    // any order, which does no harm because each message has its own date to sort by.
    for (let from = 0; from < many; from += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, many - from) }, (_, k) =>
          backend.deliverMessage({
            grupo: 'Pereyra Luna',
            Titulo: `Aviso número ${from + k + 1}`,
            Fecha: day(from + k),
          }),
        ),
      );
    }
    const total = PEREYRA_SUBJECTS.length + many;
    await openSignedIn(page);
    await openInbox(page);
    const drawnAtFirst = await rows(page).count();
    // The list holds 606 messages, so fewer than 60 rows shows that only a part is drawn. The
    // heading row counts in aria-rowcount, which is therefore 607.
    expect(drawnAtFirst).toBeLessThan(60);
    await expect(inbox(page).getByRole('table')).toHaveAttribute(
      'aria-rowcount',
      String(total + 1),
    );

    const last = row(page, `Aviso número ${many}`);
    const scroller = inbox(page).locator('.ion-content-scroll-host');
    // The scroll height can change as new rows are drawn, so one jump may stop short of the end.
    // The short timeout moves on quickly to the next jump.
    await expect(async () => {
      await scroller.evaluate((host) => host.scrollTo({ top: host.scrollHeight }));
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    // The screen reader hears the row's place in the whole list; the page holds a screenful.
    await expect(last).toHaveAttribute('aria-rowindex', String(total + 1));
    expect(await rows(page).count()).toBeLessThanOrEqual(drawnAtFirst + 10);

    // Opening the last row checks that a row drawn late still leads to its own message.
    await last.click();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).locator('p').nth(2)).toHaveText(`Asunto: Aviso número ${many}`);
    await back(page, 'page-notificacion-detalle');

    // A pull refreshes only from the top of the list, so the scroll position has to be reset
    // first.
    await scroller.evaluate((host) => host.scrollTo({ top: 0 }));
    await expect(row(page, PEREYRA_SUBJECTS[0]!)).toBeInViewport();
    await backend.deliverMessage({ grupo: 'Pereyra Luna', Titulo: 'Poda del arbolado' });
    await pull(page);
    await expect(row(page, 'Poda del arbolado')).toBeVisible();
    await expect(inbox(page).getByRole('table')).toHaveAttribute(
      'aria-rowcount',
      String(total + 2),
    );
  });

  test('on a narrow phone every column shows its words whole', async ({ page }) => {
    // Set before sign-in, so the screens are laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await openSignedIn(page);
    await openInbox(page);
    await expect(row(page, PEREYRA_SUBJECTS[0]!)).toBeVisible();
    // A word broken across lines shows as a line that is a piece of a word.
    const pieces = await rows(page).evaluateAll((trs) =>
      trs.flatMap((tr) =>
        [...tr.querySelectorAll('td')].flatMap((td) => {
          // A piece is reported when it is not among the cell's whole words. "Aviso de seguridad"
          // split after "de" gives only known words, while "seguridad" split into "seguri" and
          // "dad" gives two unknown ones.
          const words = new Set((td.textContent ?? '').split(/\s+/).filter(Boolean));
          const lines: string[] = [];
          const range = document.createRange();
          const walker = document.createTreeWalker(td, NodeFilter.SHOW_TEXT);
          let line = '';
          let lastTop: number | null = null;
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (let i = 0; i < (node.textContent ?? '').length; i++) {
              // A range around a single character gives that character's own position, which is
              // how the line breaks chosen by the browser are found. A step of more than 2 pixels
              // in its top starts a new line.
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const top = range.getBoundingClientRect().top;
              if (lastTop !== null && Math.abs(top - lastTop) > 2) {
                lines.push(line);
                line = '';
              }
              lastTop = top;
              line += node.textContent![i];
            }
          }
          lines.push(line);
          return lines
            .flatMap((l) => l.split(/\s+/).filter(Boolean))
            .filter((piece) => !words.has(piece));
        }),
      ),
    );
    expect(pieces).toEqual([]);
  });

  test('a taller row drawn mid-list leaves the rows being read where they are', async ({
    page,
    backend,
  }) => {
    const many = 400;
    const tall = 305;
    // One hour earlier for each step, in the form the delivery takes, without milliseconds or
    // zone: 0 gives 2025-01-01T00:00:00 and 1 gives 2024-12-31T23:00:00. The messages therefore
    // sort in number order.
    const day = (i: number) =>
      new Date(Date.UTC(2025, 0, 1) - i * 3_600_000).toISOString().slice(0, 19);
    // The colon after the number lets the row be found as "Aviso número 305:".
    const subject = (n: number) =>
      n === tall
        ? `Aviso número ${n}: corte de energía en todo el barrio por obras de la distribuidora, con horarios por manzana y recomendaciones`
        : `Aviso número ${n}`;
    for (let from = 0; from < many; from += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, k) =>
          backend.deliverMessage({
            grupo: 'Pereyra Luna',
            Titulo: subject(from + k + 1),
            Fecha: day(from + k),
          }),
        ),
      );
    }
    await openSignedIn(page);
    await openInbox(page);
    const scroller = inbox(page).locator('.ion-content-scroll-host');
    // Measured at the top of the list, before the long subject has been drawn, so it is the height
    // that the scroll distance and the later growth are judged by.
    const short = await rows(page)
      .first()
      .evaluate((tr) => tr.getBoundingClientRect().height);
    // Aviso 300 at the top; the long one comes into view below it, and every row grows.
    const above = PEREYRA_SUBJECTS.length + 299;
    // Six seeded rows and 299 notices lie above number 300, so 305 row heights are scrolled. At 40
    // pixels a row that is 12200.
    await scroller.evaluate((host, top) => host.scrollTo({ top }), Math.round(above * short));
    await expect(row(page, `Aviso número ${tall}:`)).toBeInViewport();
    await expect
      .poll(() =>
        rows(page)
          .first()
          .evaluate((tr) => tr.getBoundingClientRect().height),
      )
      .toBeGreaterThan(short);
    // If rows grew from 40 to 60 pixels and the offset stayed at 12200, the top would fall to
    // about number 198. Two rows of drift either way are allowed.
    await expect.poll(() => topAviso(page)).toBeGreaterThanOrEqual(298);
    expect(await topAviso(page)).toBeLessThanOrEqual(302);
  });

  test('neither the inbox nor a message reports a screen name', async ({ page, backend }) => {
    await openSignedIn(page);
    // Drops the names reported so far. The final comparison is exact and ordered, so a name sent
    // by the inbox or the message would show up in it.
    await backend.clearAnalytics();
    await openInbox(page);
    await openMessage(page, 'Corte programado de agua');
    await back(page, 'page-notificacion-detalle');
    await back(page, 'page-notificacion-home');
    // The home screen's report shows the collector has caught up.
    await expect.poll(() => backend.screenNames()).toEqual(['HomePage']);
  });
});
