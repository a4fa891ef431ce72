/*
 * Table-driven checks of the rules behind the registration form: reading digits, validating the
 * birth date, required fields, age ranges, bar-separated settings and the two request shapes. The
 * required-field and request tests start from the complete `FILLED` form and spread their changes
 * into a copy, so cases do not affect each other. The expected values fix the rules exactly, down
 * to where blanks and leading zeros are dropped.
 */
import {
  ageAccepted,
  ageRangeText,
  barPieces,
  birthParts,
  calendarDay,
  eventAgeRange,
  eventRequest,
  missingRequired,
  numberOf,
  winterRequest,
  type RegistrationValues,
} from './registration-rules';

/**
 * Complete but untidy on purpose of the request tests: texts carry outer blanks, and the day and
 * the mobile carry leading zeros. The disability switch is off while its description has text,
 * which shows that the two travel independently.
 */
const FILLED: RegistrationValues = {
  dniForm: '52345678',
  apellidoForm: ' Pereyra Luna ',
  nombreForm: 'Tomás ',
  fechaNacimientodiaForm: '07',
  fechaNacimientomesForm: '3',
  fechaNacimientoanoForm: '2016',
  edadForm: 10,
  grupoEtarioForm: 'Grupo 10',
  datosMedicosForm: ' Alergia al polen ',
  nombrePadresForm: ' Carolina Luna',
  celularPadresForm: '02615550101',
  mailPadresForm: ' caro.luna@example.com ',
  whatsappPadresForm: ' 261 555 0101 ',
  telefonoImportanteForm: '',
  discapacidadForm: false,
  discapacidadDescripcionForm: ' Usa audífonos ',
  aceptarTCForm: true,
};

// Only digits count once the outer blanks are gone, so a sign, a decimal point or a letter gives
// null instead of a partly read number. "0" is a valid number here; it is the required-field check
// that turns zero away.
describe('numeric fields', () => {
  it.each([
    ['52345678', 52345678],
    ['007', 7],
    [' 12 ', 12],
    ['0', 0],
    ['', null],
    ['1.5', null],
    ['-3', null],
    ['12a', null],
  ])('%j reads as %j', (text, n) => {
    expect(numberOf(text)).toBe(n);
  });
});

// An impossible day is noticed by its rollover: 31 April 2016 becomes 1 May, the month no longer
// matches the one asked for, and the result is null. 1900 has no 29 February because century years
// are leap years only when divisible by 400, as 2000 is.
describe('birth days', () => {
  it.each([
    [2016, 3, 7, '2016-03-07'],
    [2016, 12, 31, '2016-12-31'],
    [2016, 4, 30, '2016-04-30'],
    [2016, 4, 31, null],
    [2016, 2, 29, '2016-02-29'],
    [2000, 2, 29, '2000-02-29'],
    [1900, 2, 29, null],
    [2017, 2, 29, null],
    [2016, 2, 30, null],
    [2016, 13, 1, null],
    [2016, 0, 10, null],
    [2016, 1, 0, null],
    [0, 1, 1, null],
    // Two-digit years are years of the first century, not of the 1900s.
    [16, 3, 7, '0016-03-07'],
  ])('%i-%i-%i is %s', (year, month, day, iso) => {
    const date = calendarDay({ year, month, day });
    // Built from the local getters because the date is a local midnight; `toISOString` would show
    // the previous day in zones ahead of UTC.
    const shown = date
      ? `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
      : null;
    expect(shown).toBe(iso);
    // The rule promises midnight, not just the right day, so hours and minutes are checked too.
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it('waits for all three fields', () => {
    expect(birthParts({ ...FILLED, fechaNacimientoanoForm: '' })).toBeNull();
    expect(birthParts(FILLED)).toEqual({ year: 2016, month: 3, day: 7 });
  });
});

describe('required fields', () => {
  // Numeric fields are also missing when they hold only zeros: "00" reads as 0, which no DNI,
  // mobile or date part may be. Text fields are missing when only blanks remain.
  it.each<[keyof RegistrationValues, string]>([
    ['dniForm', ''],
    ['dniForm', '0'],
    ['fechaNacimientodiaForm', ''],
    ['fechaNacimientomesForm', '00'],
    ['fechaNacimientoanoForm', ''],
    ['apellidoForm', '  '],
    ['nombreForm', ''],
    ['grupoEtarioForm', ''],
    ['nombrePadresForm', ' '],
    ['mailPadresForm', ''],
    ['celularPadresForm', '0'],
  ])('%s as %j is missing', (field, value) => {
    // One field is replaced in an otherwise complete form, so a true result can come only from
    // that field.
    expect(missingRequired({ ...FILLED, [field]: value }, true)).toBe(true);
  });

  it('asks for nothing else; the age group only where it shows', () => {
    const optional = {
      whatsappPadresForm: '',
      telefonoImportanteForm: '',
      datosMedicosForm: '',
      discapacidadDescripcionForm: '',
      // Neither the age nor the address's form is a required field.
      edadForm: null,
      mailPadresForm: 'no es un email',
    };
    expect(missingRequired({ ...FILLED, ...optional }, true)).toBe(false);
    // With the second argument false, the empty age group is skipped and the form still counts as
    // complete.
    expect(missingRequired({ ...FILLED, grupoEtarioForm: '' }, false)).toBe(false);
  });
});

describe('age range', () => {
  it.each([
    [3, false],
    [4, true],
    [14, true],
    [15, false],
    [null, false],
    [-1, false],
  ])('winter: age %j accepted: %s', (age, accepted) => {
    // Both ends are inclusive: 4 and 14 pass, 3 and 15 do not. A null age is refused before any
    // comparison.
    expect(ageAccepted(age, { min: 4, max: 14 })).toBe(accepted);
  });

  // Each end falls back on its own, so a lone minimum of 5 gives 5 to 99. The text "3" is not
  // converted and yields 0, while real numbers beyond the limits are clamped: -4 becomes 0 and 150
  // becomes 99.
  it.each([
    ['both numbers', { minAge: 3, maxAge: 10 }, 'Valido de 3 a 10 años'],
    ['absent', {}, 'Valido de 0 a 99 años'],
    ['texts', { minAge: '3', maxAge: 'diez' }, 'Valido de 0 a 99 años'],
    ['not finite', { minAge: null, maxAge: Number.NaN }, 'Valido de 0 a 99 años'],
    ['one missing', { minAge: 5 }, 'Valido de 5 a 99 años'],
    ['outside any child', { minAge: -4, maxAge: 150 }, 'Valido de 0 a 99 años'],
  ])('event ages %s: %s', (_case, settings, text) => {
    expect(ageRangeText(eventAgeRange(settings))).toBe(text);
  });
});

describe('bar-separated settings', () => {
  it.each<[unknown, string[]]>([
    ['Uno|Dos', ['Uno', 'Dos']],
    ['Uno||Tres', ['Uno', '', 'Tres']],
    ['|Dos|', ['', 'Dos', '']],
    ['Sin separador', ['Sin separador']],
    [' con blancos | ', [' con blancos ', ' ']],
    ['', ['']],
    [undefined, []],
    [42, []],
    [['Uno', 'Dos'], []],
  ])('%j gives %j', (text, pieces) => {
    // Empty pieces and blanks must survive, so that a piece keeps its position. An empty text
    // still gives one empty piece, whereas a value that is not text gives no pieces.
    expect(barPieces(text)).toEqual(pieces);
  });
});

describe('requests', () => {
  it('winter: texts trimmed, numbers without leading zeros, the description even when off', () => {
    // Strict equality also fails on an extra member, even an undefined one, so the age cannot slip
    // into the request. "07", "3" and "2016" must come out as "2016-3-7", without padding.
    expect(winterRequest(FILLED, ' 103 ')).toStrictEqual({
      IdPersona: '103',
      FechaNacimiento: '2016-3-7',
      Apellido: 'Pereyra Luna',
      Nombre: 'Tomás',
      DNI: 52345678,
      GrupoEtario: 'Grupo 10',
      DatosMedico: 'Alergia al polen',
      NombrePadres: 'Carolina Luna',
      CelularPadres: 2615550101,
      MailPadres: 'caro.luna@example.com',
      WhatsappPadres: '261 555 0101',
      TelefonoImportante: '',
      Discapacidad: false,
      DiscapacidadDescripcion: 'Usa audífonos',
    });
  });

  it.each([
    ['residente', true],
    ['invitado', false],
  ] as const)('event for a %s: IsResident %s, English names, no age', (tipo, IsResident) => {
    // A visiting child is sent with an empty `PersonasID`; `IsResident` follows from `tipo` alone,
    // not from whether an id is present.
    const request = eventRequest(FILLED, tipo === 'residente' ? '103' : '', tipo);
    expect(request).toStrictEqual({
      PersonasID: tipo === 'residente' ? '103' : '',
      BirthDate: '2016-3-7',
      LastName: 'Pereyra Luna',
      FirstName: 'Tomás',
      DNI: 52345678,
      MedicalDetails: 'Alergia al polen',
      ParentName: 'Carolina Luna',
      ParentPhone: 2615550101,
      ParentEmail: 'caro.luna@example.com',
      WhatsAppPhone: '261 555 0101',
      OtherImportantPhone: '',
      HasDisability: false,
      DisabilityDetails: 'Usa audífonos',
      IsResident,
    });
  });
});
