/*
 * Drives two children's registration forms in a browser, the winter recreation and the configured
 * event, and compares the screens with the request bodies the backend received. A programme object
 * (`WINTER` or `EVENT`) gives the shared helpers their selectors, so the same steps serve both. A
 * test opens the list or the form, fills it in, presses "INSCRIBIR", then checks the dialog, the
 * toast, the new card and the sent body. Ages depend on the day, so the page's clock is fixed
 * before each test. Recorded requests and overlays are cleared or watched just before the step
 * under test, because the checks compare what was recorded from then on.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  accepted,
  alert,
  alertTitle,
  closeAlert,
  expect,
  expectNoOverlay,
  seenOverlays,
  test,
  watchOverlays,
} from './fixtures';
import {
  EVENT,
  NOT_FOUND,
  PARENTS,
  REGISTERED,
  REGISTRATION_PATHS as P,
  REQUIRED,
  WINTER,
  alertMessage,
  birthInput,
  cardLines,
  chooseAgeGroup,
  formInput,
  inscribir,
  openRegistrationForm,
  openRegistrations,
  pushForm,
  termsBox,
  termsLink,
  termsSheet,
  tickTerms,
  typeBirth,
  typeDni,
  typeParents,
  type Programme,
} from './support/registration-screens';

// Wednesday 1 July 2026, mid-morning in Mendoza: the winter holidays.
const TODAY = new Date('2026-07-01T10:30:00-03:00');

/**
 * A locator is looked up anew at each use, so `toHaveCount(0)` on it also tells that the form has
 * closed.
 */
const form = (page: Page, p: Programme) => page.locator(p.form);
/**
 * Surname first, then given name. The values are read once, without the retries of an `expect` on
 * a locator, so the inputs must already be settled when this is called.
 */
const names = (page: Page, p: Programme) =>
  Promise.all(['*Apellido: ', '*Nombre: '].map((label) => formInput(page, p, label).inputValue()));

/** Sends what the form holds: "INSCRIBIR", then the dialog's "Confirmar". */
async function register(page: Page, p: Programme, title: string): Promise<void> {
  await inscribir(page, p).click();
  await expect(alertTitle(page)).toHaveText(title);
  await expect(alertMessage(page)).toHaveText('¿Desea registrar al menor?');
  // Returns once the dialog is answered, without waiting for the reply. Callers wait for the form
  // to go away, or look at the busy button first.
  await closeAlert(page, 'Confirmar');
}

/**
 * Each birth date (day/month/year) typed in turn: the age it shows, then the confirmation when
 * the age is taken (answered "Cancelar") or else the range's toast alone.
 */
async function expectAges(
  page: Page,
  p: Programme,
  title: string,
  refusal: string,
  cases: [born: string, age: string, taken: boolean][],
): Promise<void> {
  // One after the other on the same open form: each case overwrites the birth date the previous
  // one left, and everything else must already be valid.
  for (const [born, age, taken] of cases) {
    const [day, month, year] = born.split('/') as [string, string, string];
    await typeBirth(page, p, day, month, year);
    // `born` is passed as the assertion's message, so a failure names the date that caused it.
    await expect(formInput(page, p, '*Edad: '), born).toHaveValue(age);
    // Each case needs its own record: a toast left from a refused age would break the empty list
    // expected for the next accepted one.
    await watchOverlays(page);
    await inscribir(page, p).click();
    if (taken) {
      await expect(alertTitle(page)).toHaveText(title);
      await expect(alertMessage(page)).toHaveText('¿Desea registrar al menor?');
      // "Cancelar" leaves the form open and filled in, which the next case relies on.
      await closeAlert(page, 'Cancelar');
      expect(await seenOverlays(page), born).toEqual([]);
    } else {
      // Polled, because the toast comes some time after the press. The exact list also rules out a
      // second toast or another overlay.
      await expect.poll(() => seenOverlays(page), born).toEqual([`toast:${refusal}`]);
      // Checked after the toast has been seen, when the press has had its answer; checked earlier,
      // it could pass before an alert had time to open.
      await expect(alert(page)).toHaveCount(0);
    }
  }
}

test.beforeEach(async ({ page }) => {
  // Only the page's date is fixed: timers keep running, so toasts, delays and waits work as usual.
  // The backend keeps its own date, which is why ages on newly added cards are not compared with
  // an exact number.
  await page.clock.setFixedTime(TODAY);
});

test.describe('winter recreation', () => {
  test('a resident found by DNI is registered as declared and listed', async ({
    page,
    backend,
  }) => {
    await openRegistrations(page, WINTER);
    await expect(page.locator(`${WINTER.list} ion-title`)).toHaveText('Recreo en Invierno');
    await expect(page.locator(`${WINTER.list} h2`)).toHaveText('Inscriptos');
    expect(await cardLines(page, WINTER)).toEqual([
      ['Pereyra Luna, Tomás', 'DNI: 52345678', 'Edad: 8', 'Grupo etario: Grupo 8'],
      ['Ortiz, Camila', 'DNI: 51876540', 'Edad: 8', 'Grupo etario: Grupo 8'],
    ]);

    await pushForm(page, WINTER, 'residente');
    await expect(form(page, WINTER).locator('ion-card-title')).toHaveText(
      'Recreo en Invierno - QUEBRAL CLUB',
    );
    await expect(form(page, WINTER).locator('.address')).toHaveText(
      'Domicilio: Lote 112 - Los Aromos',
    );
    // Opening the screens may have made requests of its own; after this, the first lookup recorded
    // is the one the typed DNI causes.
    await backend.clearRequests();
    await typeDni(page, WINTER, '55678901');
    const [lookup] = await backend.requests(P.BY_DNI);
    // Compared as raw text, to show that the DNI travels as a JSON number, without quotes.
    expect(lookup!.body).toBe('{"dni":55678901}');
    expect(await names(page, WINTER)).toEqual(['Pereyra Luna', 'Julieta']);
    // A resident's names come from the registry and cannot be edited here; a guest's are typed in.
    await expect(formInput(page, WINTER, '*Nombre: ')).toHaveAttribute('readonly');

    // The birthday has not come yet on 1 July 2026: 2026 - 2019 = 7, less one, gives 6.
    await typeBirth(page, WINTER, '30', '11', '2019');
    await expect(formInput(page, WINTER, '*Edad: ')).toHaveValue('6');
    await chooseAgeGroup(page, WINTER, 'Grupo 6');
    // The spaces here and around the e-mail address are deliberate: the body below must hold both
    // texts trimmed.
    await form(page, WINTER).locator('ion-textarea textarea').first().fill(' Celíaca ');
    await typeParents(page, WINTER, { ...PARENTS, email: ` ${PARENTS.email} ` });
    await formInput(page, WINTER, 'Whatsapp: ').fill('2615550101');
    await tickTerms(page, WINTER);
    // Started before the registration, so that a toast that shows only briefly is still recorded
    // for the check at the end.
    await watchOverlays(page);
    await register(page, WINTER, 'Recreo en Invierno');
    await expect(form(page, WINTER)).toHaveCount(0);
    // The two cards listed at the start and the new one. Waiting for the third also makes the
    // single read of the cards below reliable.
    await expect(page.locator(`${WINTER.list} ion-card.registration`)).toHaveCount(3);
    await expectNoOverlay(page);
    expect(await seenOverlays(page)).toContain(`toast:${REGISTERED}`);

    const [sent] = await backend.requests(P.ADD_WINTER);
    // Comparing text rather than parsed objects also fixes the order of the members and which
    // values are numbers: `CelularPadres` is one, while `WhatsappPadres`, with the same digits, is
    // a string.
    expect(sent!.body).toBe(
      JSON.stringify({
        IdPersona: '104',
        FechaNacimiento: '2019-11-30',
        Apellido: 'Pereyra Luna',
        Nombre: 'Julieta',
        DNI: 55678901,
        GrupoEtario: 'Grupo 6',
        DatosMedico: 'Celíaca',
        NombrePadres: 'Carolina Luna',
        CelularPadres: 2615550101,
        MailPadres: 'caro.luna@example.com',
        WhatsappPadres: '2615550101',
        TelefonoImportante: '',
        Discapacidad: false,
        DiscapacidadDescripcion: '',
      }),
    );
    const [newest] = (await cardLines(page, WINTER)).slice(-1);
    // The age on the card is the server's, worked out on its own day.
    expect(newest).toEqual([
      'Pereyra Luna, Julieta',
      'DNI: 55678901',
      expect.stringMatching(/^Edad: \d+$/),
      'Grupo etario: Grupo 6',
    ]);
  });

  test('a guest is typed in freely and sent without IdPersona', async ({ page, backend }) => {
    await openRegistrationForm(page, WINTER, 'invitado');
    await backend.clearRequests();
    // The leading zero is lost when the DNI becomes a number: "053111222" is sent, and later
    // listed, as 53111222.
    await typeDni(page, WINTER, '053111222');
    await formInput(page, WINTER, '*Apellido: ').fill('  Gómez ');
    await formInput(page, WINTER, '*Nombre: ').fill(' Lola');
    // The arguments are day, month, year, so this is 7 March 2016. It is sent the other way round
    // and without leading zeros, as "2016-3-7".
    await typeBirth(page, WINTER, '7', '3', '2016');
    await expect(formInput(page, WINTER, '*Edad: ')).toHaveValue('10');
    await chooseAgeGroup(page, WINTER, 'Grupo 10');
    // A description typed with the toggle on is sent after it is turned off.
    const toggle = form(page, WINTER).locator('ion-toggle');
    await toggle.click();
    await form(page, WINTER).locator('ion-textarea textarea').last().fill('Usa anteojos');
    await toggle.click();
    // The field is disabled but keeps its text, so the body below has `Discapacidad` false
    // together with a description.
    await expect(form(page, WINTER).locator('ion-textarea textarea').last()).toBeDisabled();
    await typeParents(page, WINTER, {
      name: 'Ana Gómez',
      phone: '2614001122',
      email: 'ana.gomez@example.com',
    });
    await tickTerms(page, WINTER);
    await register(page, WINTER, 'Recreo en Invierno');
    await expect(form(page, WINTER)).toHaveCount(0);

    // Typing a guest's DNI must not ask the registry: no lookup was made since the requests were
    // cleared.
    expect(await backend.requests(P.BY_DNI)).toEqual([]);
    const [sent] = await backend.requests(P.ADD_WINTER);
    expect(JSON.parse(sent!.body!)).toEqual({
      IdPersona: '',
      FechaNacimiento: '2016-3-7',
      Apellido: 'Gómez',
      Nombre: 'Lola',
      DNI: 53111222,
      GrupoEtario: 'Grupo 10',
      DatosMedico: '',
      NombrePadres: 'Ana Gómez',
      CelularPadres: 2614001122,
      MailPadres: 'ana.gomez@example.com',
      WhatsappPadres: '',
      TelefonoImportante: '',
      Discapacidad: false,
      DiscapacidadDescripcion: 'Usa anteojos',
    });
    // Only the name and DNI lines are compared; the age line after them is worked out by the
    // server on its own day.
    expect((await cardLines(page, WINTER)).slice(-1)[0]!.slice(0, 2)).toEqual([
      'Gómez, Lola',
      'DNI: 53111222',
    ]);
  });

  test('a DNI the registry does not know empties the names, and the form asks for them', async ({
    page,
    backend,
  }) => {
    await openRegistrationForm(page, WINTER, 'residente');
    // Names are filled in first, so that the failed lookup afterwards has something to empty.
    await typeDni(page, WINTER, '52345678');
    expect(await names(page, WINTER)).toEqual(['Pereyra Luna', 'Tomás']);

    // The same DNI looked up again, and this time the registry has nobody.
    await backend.fault({ path: P.BY_DNI, status: 200, body: accepted(null), times: 1 });
    // Focusing and leaving the field is enough to repeat the lookup, even though its value has not
    // changed. The prepared reply with a null `Result` serves this one request only.
    await formInput(page, WINTER, '*DNI: ').focus();
    await formInput(page, WINTER, '*DNI: ').blur();
    await expect(alertTitle(page)).toHaveText('Recreo en Invierno');
    await expect(alertMessage(page)).toHaveText(NOT_FOUND);
    await expectNoOverlay(page);
    await closeAlert(page, 'Cerrar');
    expect(await names(page, WINTER)).toEqual(['', '']);

    // Everything else required is filled in, so the empty names alone must cause the refusal.
    await typeBirth(page, WINTER, '12', '5', '2016');
    await chooseAgeGroup(page, WINTER, 'Grupo 10');
    await typeParents(page, WINTER);
    await tickTerms(page, WINTER);
    await backend.clearRequests();
    await watchOverlays(page);
    await inscribir(page, WINTER).click();
    await expect.poll(() => seenOverlays(page)).toEqual([`toast:${REQUIRED}`]);
    await expect(alert(page)).toHaveCount(0);
    // The missing names stop the registration in the app: nothing reaches the backend.
    expect(await backend.requests(P.ADD_WINTER)).toEqual([]);

    // And a DNI nobody has.
    await typeDni(page, WINTER, '11111111');
    await expect(alertMessage(page)).toHaveText(NOT_FOUND);
  });

  test('ages 3 and 15 are refused, 4 and 14 accepted', async ({ page }) => {
    await openRegistrationForm(page, WINTER, 'invitado');
    await typeDni(page, WINTER, '53111222');
    await formInput(page, WINTER, '*Apellido: ').fill('Gómez');
    await formInput(page, WINTER, '*Nombre: ').fill('Lola');
    // The group stays "Grupo 4" for all four dates, so accepting age 14 also shows that the age is
    // not checked against the chosen group.
    await chooseAgeGroup(page, WINTER, 'Grupo 4');
    await typeParents(page, WINTER);
    await tickTerms(page, WINTER);
    // Each limit is tried on both sides of a birthday. Born 2/7/2022, the child turns 4 tomorrow
    // and is still 3; born 1/7/2022, the child turns 4 today and is accepted. The same day's
    // difference separates 14 from 15.
    await expectAges(page, WINTER, 'Recreo en Invierno', 'Valido de 4 a 14 años', [
      ['2/7/2022', '3', false],
      ['1/7/2022', '4', true],
      ['2/7/2011', '14', true],
      ['1/7/2011', '15', false],
    ]);
  });

  test('day 31 of month 4 is no day: the alert, and the age stays', async ({ page }) => {
    await openRegistrationForm(page, WINTER, 'invitado');
    await typeBirth(page, WINTER, '30', '4', '2016');
    await expect(formInput(page, WINTER, '*Edad: ')).toHaveValue('10');
    // Filling alone does not leave the field; the `blur` that follows sets off the date check.
    await birthInput(page, WINTER, 'day').fill('31');
    await birthInput(page, WINTER, 'day').blur();
    await expect(alertTitle(page)).toHaveText('Recreo en Invierno');
    await expect(alertMessage(page)).toHaveText('La fecha ingresada es inválida.');
    await closeAlert(page, 'Cerrar');
    // Still the 10 worked out from 30/4/2016: a date that does not exist neither clears nor
    // recalculates the age.
    await expect(formInput(page, WINTER, '*Edad: ')).toHaveValue('10');
  });

  test('correcting a day that is none field by field raises one alert, not one per field', async ({
    page,
  }) => {
    await openRegistrationForm(page, WINTER, 'invitado');
    await typeBirth(page, WINTER, '31', '4', '2016');
    await expect(alertMessage(page)).toHaveText('La fecha ingresada es inválida.');
    await closeAlert(page, 'Cerrar');
    // From the day to the month: leaving the day checks it; the alert then takes the focus
    // from the month, which is not the resident leaving it.
    await birthInput(page, WINTER, 'day').click();
    await birthInput(page, WINTER, 'month').click();
    await expect(alertMessage(page)).toHaveText('La fecha ingresada es inválida.');
    // A second alert that must not come gives nothing to wait for, so the test allows half a
    // second for it before counting. The same goes for the wait after closing.
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(1);
    await closeAlert(page, 'Cerrar');
    await expect(alert(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(0);
  });

  test('"INSCRIBIR" stays disabled until the terms box is ticked; the link only opens the terms', async ({
    page,
  }) => {
    await openRegistrationForm(page, WINTER, 'invitado');
    await expect(inscribir(page, WINTER)).toBeDisabled();
    await termsLink(page, WINTER).click();
    await expect(termsSheet(page).locator('ion-title')).toHaveText('Términos y Condiciones');
    await expect(termsSheet(page).locator('li')).toHaveCount(2);
    await expect(termsSheet(page).locator('li').first()).toContainText('voucher de la temporada');
    await termsSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(termsSheet(page)).toBeHidden();
    // Reading and closing the terms does not count as accepting them.
    await expect(inscribir(page, WINTER)).toBeDisabled();
    await termsBox(page, WINTER).click();
    await expect(inscribir(page, WINTER)).toBeEnabled();
    // Unticking takes the acceptance back, so the button must follow the box both ways.
    await termsBox(page, WINTER).click();
    await expect(inscribir(page, WINTER)).toBeDisabled();
  });

  test('while the registration is on its way, "INSCRIBIR" is busy and pressed again does nothing', async ({
    page,
    backend,
  }) => {
    await openRegistrationForm(page, WINTER, 'invitado');
    await typeDni(page, WINTER, '53999888');
    await formInput(page, WINTER, '*Apellido: ').fill('Gómez');
    await formInput(page, WINTER, '*Nombre: ').fill('Lola');
    await typeBirth(page, WINTER, '7', '3', '2016');
    await chooseAgeGroup(page, WINTER, 'Grupo 10');
    await typeParents(page, WINTER);
    await tickTerms(page, WINTER);
    // Counted beforehand, so that the final check asks for one card more than there were, whatever
    // their number.
    const listed = await page.locator(`${WINTER.list} ion-card.registration`).count();
    await backend.clearRequests();
    // Holding the reply for 1.5 seconds keeps the form in its busy state long enough to be
    // examined; only this one request is delayed.
    await backend.fault({ path: P.ADD_WINTER, delayMs: 1500, times: 1 });
    await register(page, WINTER, 'Recreo en Invierno');
    // No overlay on this form: the button says it is working.
    await expect(inscribir(page, WINTER)).toBeDisabled();
    await expect(page.locator(`${WINTER.form} ion-button.submit ion-spinner`)).toBeVisible();
    // A normal `click()` would wait for the button to be enabled. Dispatching the event reaches
    // the handler despite the disabled state, which tests the app's own guard against sending
    // twice.
    await inscribir(page, WINTER).dispatchEvent('click');
    await expect(alert(page)).toHaveCount(0);
    await expect(form(page, WINTER)).toHaveCount(0);
    // Counted after the form has closed, when a request from the second press would have been
    // recorded too.
    expect(await backend.requests(P.ADD_WINTER)).toHaveLength(1);
    await expect(page.locator(`${WINTER.list} ion-card.registration`)).toHaveCount(listed + 1);
  });

  test('a household without registrations sees so, and the two buttons', async ({ page }) => {
    await openRegistrations(page, WINTER, ACCOUNTS.funes);
    await expect(page.locator(`${WINTER.list} ion-card.none`)).toHaveText(
      'No hay inscripciones registradas.',
    );
    await expect(page.locator(`${WINTER.list} .actions ion-button`)).toHaveText([
      'Inscribir un residente',
      'Inscribir un invitado',
    ]);
  });
});

test.describe('the configured event', () => {
  test('the seeded settings name the screens, the card, the terms and the ages; the list puts the given name first', async ({
    page,
    backend,
  }) => {
    // Cleared before the list opens, because the screen names checked at the end include the
    // list's own.
    await backend.clearAnalytics();
    await openRegistrations(page, EVENT);
    await expect(page.locator(`${EVENT.list} ion-title`)).toHaveText('Día del Niño 2026');
    // Unlike the winter cards, these put the given name before the surname and have no age group
    // line.
    expect(await cardLines(page, EVENT)).toEqual([
      ['Julieta, Pereyra Luna', 'DNI: 55678901', 'Edad: 6'],
    ]);

    await pushForm(page, EVENT, 'invitado');
    await expect(form(page, EVENT).locator('ion-title')).toHaveText('Día del Niño 2026');
    await expect(form(page, EVENT).locator('ion-card-title')).toHaveText(
      'Día del Niño - QUEBRAL CLUB',
    );
    await expect(form(page, EVENT).locator('ion-card-subtitle')).toHaveText(
      'SÁBADO 15 DE AGOSTO 2026, DE 15 A 19 H',
    );
    await expect(form(page, EVENT).locator('.bullets li')).toHaveText([
      'Juegos, chocolate y sorpresas en el Club House.',
      'Residente: niño/a que vive en el barrio.',
      'Invitado: niño/a que no vive en el barrio.',
    ]);
    // The event's form has no age group, disability toggle or free text, so the matching members
    // of its request go out empty or false.
    await expect(
      form(page, EVENT).locator('app-choice-field, ion-toggle, ion-textarea'),
    ).toHaveCount(0);
    await termsLink(page, EVENT).click();
    await expect(termsSheet(page).locator('li')).toHaveText([
      'Autorizo a la administración a facturar el costo de la entrada en la expensa del mes.',
      'Autorizo a tomar fotografías de la jornada para la cartelera del club.',
    ]);
    await termsSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(termsSheet(page)).toBeHidden();

    await typeDni(page, EVENT, '56111222');
    await formInput(page, EVENT, '*Apellido: ').fill('Gómez');
    await formInput(page, EVENT, '*Nombre: ').fill('Lola');
    await typeParents(page, EVENT);
    await tickTerms(page, EVENT);
    // The limits here are 3 and 10. On 1 July 2026 a child born 2/7/2015 is still 10, while one
    // born 1/7/2015 is already 11.
    await expectAges(page, EVENT, 'Día del Niño 2026', 'Valido de 3 a 10 años', [
      ['2/7/2023', '2', false],
      ['1/7/2023', '3', true],
      ['2/7/2015', '10', true],
      ['1/7/2015', '11', false],
    ]);
    // Other screens may have been reported as well, and the order does not matter; these two must
    // be among them.
    expect(await backend.screenNames()).toEqual(
      expect.arrayContaining(['EventRegsitrationHomePage', 'EventRegistrationDetailPage']),
    );
  });

  // Makes one test per kind of child. `id` is the `PersonasID` expected in the body: the
  // registry's for a resident, empty for a guest.
  for (const { tipo, dni, id } of [
    { tipo: 'residente', dni: '52345678', id: '103' },
    { tipo: 'invitado', dni: '56111222', id: '' },
  ] as const) {
    test(`a ${tipo} goes with PersonasID "${id}", IsResident and no medical or disability details`, async ({
      page,
      backend,
    }) => {
      await openRegistrationForm(page, EVENT, tipo);
      await typeDni(page, EVENT, dni);
      if (tipo === 'invitado') {
        // The space at the end must be gone from `LastName` in the body.
        await formInput(page, EVENT, '*Apellido: ').fill('Gómez ');
        await formInput(page, EVENT, '*Nombre: ').fill('Lola');
      } else {
        // The resident's names are not typed: the lookup started by the DNI has filled them in.
        expect(await names(page, EVENT)).toEqual(['Pereyra Luna', 'Tomás']);
      }
      // Age 10 on the fixed day, the highest the event accepts.
      await typeBirth(page, EVENT, '12', '5', '2016');
      await typeParents(page, EVENT);
      await tickTerms(page, EVENT);
      await backend.clearRequests();
      await register(page, EVENT, 'Día del Niño 2026');
      await expect(form(page, EVENT)).toHaveCount(0);
      const [sent] = await backend.requests(P.ADD_EVENT);
      // Again compared as text, so the members' order counts, and the DNI and the parent's phone
      // must be numbers.
      expect(sent!.body).toBe(
        JSON.stringify({
          PersonasID: id,
          BirthDate: '2016-5-12',
          LastName: tipo === 'residente' ? 'Pereyra Luna' : 'Gómez',
          FirstName: tipo === 'residente' ? 'Tomás' : 'Lola',
          DNI: Number(dni),
          MedicalDetails: '',
          ParentName: PARENTS.name,
          ParentPhone: Number(PARENTS.phone),
          ParentEmail: PARENTS.email,
          WhatsAppPhone: '',
          OtherImportantPhone: '',
          HasDisability: false,
          DisabilityDetails: '',
          IsResident: tipo === 'residente',
        }),
      );
      const given = tipo === 'residente' ? 'Tomás, Pereyra Luna' : 'Lola, Gómez';
      // The newest registration is the last card, and its first line is the name.
      expect((await cardLines(page, EVENT)).slice(-1)[0]![0]).toBe(given);
    });
  }
});
