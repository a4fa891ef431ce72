/*
 * Opens the water readings or the invoices from the account summary and checks what the screens
 * make of the server's records: bars, gaps, messages and credit marks. The backend is reset before
 * each test, and a test that needs particular records replaces the reply before opening the
 * screen, since the list is fetched on the way in. Charts are read back from the drawn SVG, and
 * the same figures are checked in the accessible name.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectNoOverlay, openSignedIn, test } from './fixtures';

const WATER = '/api/Expensa/ConsultarGeneralAgua';
const INVOICES = '/api/Expensa/ConsultarFacturas';

const readings = (page: Page) => page.locator('page-agua-home');
/**
 * The role keeps any decorative SVG out of the count, so the number of matches is the number of
 * meters drawn as a chart.
 */
const charts = (page: Page) => readings(page).locator('app-water-chart svg[role="img"]');

async function openFrom(page: Page, entry: 'Consumo Agua' | 'Factura de tasas por servicios') {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.locator('page-expansa-grupo').getByRole('button', { name: entry }).click();
  await expectNoOverlay(page);
}

/**
 * The parameters carry the server's member names so that they can be used as shorthand. The
 * current reading is derived: a MEDICION of -5 gives 95 after 100, a meter that went backwards.
 */
const reading = (ID_MEDIDOR: string, PERIODO: string, MEDICION: number) => ({
  ID_MEDIDOR,
  PERIODO,
  LECTURA_ANTERIOR: 100,
  LECTURA_ACTUAL: 100 + MEDICION,
  MEDICION,
  MANZANA: '12',
  CASA: '112',
});

/** The bars' heights and the figures over them, left to right. */
const drawn = (page: Page, i: number) =>
  charts(page)
    .nth(i)
    .evaluate((svg) => ({
      bars: [...svg.querySelectorAll('rect.bar')].map((bar) => Number(bar.getAttribute('height'))),
      texts: [...svg.querySelectorAll('text')].map((text) => text.textContent?.trim()),
    }));

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test.describe('water chart', () => {
  test("each meter's consumption by period, oldest first, as bars and as text", async ({
    page,
  }) => {
    await openFrom(page, 'Consumo Agua');
    await expect(charts(page)).toHaveCount(2);
    await expect(charts(page).first()).toHaveAccessibleName(
      'Consumo por período, en m³. 01/2026: 28 m³; 02/2026: 23 m³; 03/2026: 18 m³.',
    );
    // Above its meter's table; the table keeps the server's order.
    const chart = await charts(page).first().boundingBox();
    const table = await readings(page).locator('table').first().boundingBox();
    // y grows downwards, so the chart's bottom edge must lie above the table's top edge.
    expect(chart!.y + chart!.height).toBeLessThan(table!.y);
    // Newest first here, oldest first in the chart, both from one reply: sorting the shared list
    // in place would turn the table round too.
    await expect(
      readings(page).locator('table').first().locator('tbody tr td:first-child'),
    ).toHaveText(['03/2026', '02/2026', '01/2026']);
    const { bars, texts } = await drawn(page, 0);
    expect(texts).toEqual(['28', '01/2026', '23', '02/2026', '18', '03/2026']);
    // Only the order of the heights is checked (28 over 23 over 18), so the drawing's scale may
    // change freely.
    expect(bars[0]).toBeGreaterThan(bars[1]!);
    expect(bars[1]).toBeGreaterThan(bars[2]!);
    await expect(readings(page).locator('app-water-chart .unit').first()).toHaveText(
      'Consumo en m³ por período',
    );
  });

  test('readings out of order are sorted; a negative or missing period is a gap that says why; a single reading has no chart', async ({
    page,
    backend,
  }) => {
    // Meter A has four readings, shuffled and across a year's end, with 03/2026 absent; meter B
    // has one. Sorting the periods as text would put 12/2025 last, so the order has to go by year
    // and then month.
    await backend.fault({
      path: WATER,
      status: 200,
      body: JSON.stringify({
        res: true,
        datos: [
          reading('A', '02/2026', 23),
          reading('B', '02/2026', 7),
          reading('A', '12/2025', 30),
          reading('A', '01/2026', -5),
          reading('A', '04/2026', 12),
        ],
      }),
    });
    await openFrom(page, 'Consumo Agua');
    await expect(readings(page).locator('table')).toHaveCount(2);
    // Two tables but one chart: meter B's single reading has nothing to be compared with.
    await expect(charts(page)).toHaveCount(1);
    await expect(charts(page)).toHaveAccessibleName(
      'Consumo por período, en m³. 12/2025: 30 m³; ' +
        '01/2026: sin barra, la lectura es menor que la anterior; 02/2026: 23 m³; ' +
        '03/2026: sin barra, sin lectura; 04/2026: 12 m³.',
    );
    const { bars, texts } = await drawn(page, 0);
    // Five periods, from 12/2025 to 04/2026, less two gaps leave three bars. A gap draws no bar at
    // all, not one of zero height.
    expect(bars).toHaveLength(3);
    expect(bars.every((h) => h > 0)).toBe(true);
    // Two texts per period, the figure and then its label, so five periods give ten; "s/d" takes
    // the figure's place over a gap.
    expect(texts).toEqual([
      '30',
      '12/2025',
      's/d',
      '01/2026',
      '23',
      '02/2026',
      's/d',
      '03/2026',
      '12',
      '04/2026',
    ]);
    await expect(readings(page).locator('app-water-chart .gap-note')).toHaveText([
      '01/2026: sin barra, la lectura es menor que la anterior.',
      '03/2026: sin barra, sin lectura.',
    ]);
  });
});

test.describe('readings list', () => {
  test('an answered empty list says "No hay lecturas registradas."', async ({ page, backend }) => {
    await backend.fault({ path: WATER, status: 200, body: '{"res":true,"datos":[]}' });
    await openFrom(page, 'Consumo Agua');
    await expect(readings(page).locator('.empty')).toHaveText('No hay lecturas registradas.');
    await expect(readings(page).locator('table')).toHaveCount(0);
  });

  test('a list that did not come offers the retry line, not the empty text', async ({
    page,
    backend,
  }) => {
    // `times: 1` fails the first call only, so the retry gets the usual reply.
    await backend.fault({ path: WATER, status: 500, times: 1 });
    await openFrom(page, 'Consumo Agua');
    await expect(readings(page).getByText('No se pudieron cargar las lecturas.')).toBeVisible();
    // The empty text would claim that there are no readings, which a failed call cannot know.
    await expect(readings(page).locator('.empty')).toHaveCount(0);
    await readings(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(readings(page).locator('table')).toHaveCount(2);
    await expect(readings(page).locator('.empty')).toHaveCount(0);
  });
});

test.describe('invoice list', () => {
  test('a record typed "NC" is marked as a credit note; other codes are not', async ({
    page,
    backend,
  }) => {
    const invoice = (ID: number, TCO: unknown) => ({
      ID,
      TCO,
      FEC: '2026-03-01T00:00:00',
      TOT: 1000,
      NUM: `0003-0000000${ID}`,
    });
    // The lower-case "nc" is there to show that the code is matched exactly; "FT" and "ND" are
    // other codes that must stay unmarked.
    await backend.fault({
      path: INVOICES,
      status: 200,
      body: JSON.stringify({
        res: true,
        datos: [invoice(1, 'FT'), invoice(2, 'NC'), invoice(3, 'ND'), invoice(4, 'nc')],
      }),
    });
    await openFrom(page, 'Factura de tasas por servicios');
    const rows = page.locator('page-expensa-home tbody tr');
    await expect(rows).toHaveCount(4);
    await expect(rows.locator('.credit-mark')).toHaveCount(1);
    // The number and the mark share the third cell with no space between them, hence the joined
    // text.
    await expect(rows.nth(1).locator('td').nth(2)).toHaveText('0003-00000002Nota de crédito');
    await expect(rows.nth(1).locator('.credit-mark')).toHaveCSS('color', 'rgb(198, 40, 40)');
  });
});
