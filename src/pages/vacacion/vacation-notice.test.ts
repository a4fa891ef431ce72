/*
 * Checks how the vacation form's values become the notice that is sent, and how a notice's kind is
 * chosen. The small helpers are tested first, then buildNotice, which combines them, is run on one
 * shared set of values for both kinds, so the differences in the results come from the kind and
 * the device id.
 */
import { CON_CARGO, SIN_CARGO, kindOfNotice } from './vacation-kinds';
import {
  buildNotice,
  contactNumber,
  startsAfterEnd,
  withoutEmpty,
  type NoticeValues,
} from './vacation-notice';

/**
 * Filled to exercise both kinds: the end day carries a time and offset that must be cut, one
 * contact has separators, the "conocido" pair is empty, and the third person is filled in even
 * though one kind leaves it out.
 */
const VALUES: NoticeValues = {
  celularCtr: '2615551234',
  fijoCtr: '4250011',
  emailCtr: 'ana@example.com',
  fechaDesdeCtr: '2027-01-04',
  fechaHastaCtr: '2027-01-18T10:00:00-03:00',
  desactivarAccesoCtr: false,
  controlSeguridadCtr: 'Externo',
  aCargoConLlaveNombreCtr: 'Mario Gil',
  aCargoConLlaveContactoCtr: '261 555-0000',
  aConocidoNombreCtr: '',
  aConocidoContactoCtr: '',
  aFrecuenciaNombreCtr: 'Rosa Díaz',
  aFrecuenciaContactoCtr: '2615550199',
  dejallaveCtr: false,
};

describe('withoutEmpty', () => {
  it('drops absent, null and empty text, keeps false, zero and blanks-free values', () => {
    const record = { a: undefined, b: null, c: '', d: false, e: 0, f: 'x', g: true, h: ' ' };
    // The strict matcher matters: toEqual would also accept members left in place with the value
    // undefined.
    expect(withoutEmpty(record)).toStrictEqual({ d: false, e: 0, f: 'x', g: true, h: ' ' });
  });
});

describe('contactNumber', () => {
  // Separators and a leading plus are dropped, letters make the whole text invalid, and 20 digits
  // are refused. Since the result is a number, a leading zero is lost: ' 0261 ' becomes 261.
  it.each([
    [2615550101, 2615550101],
    ['2615550101', 2615550101],
    [' 0261 ', 261],
    ['261 555-0001', 2615550001],
    ['261-5550003', 2615550003],
    ['+5492615550002', 5492615550002],
    ['(261) 555.0004', 2615550004],
    ['261 555 0001 int 2', undefined],
    ['99999999999999999999', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j travels as %j', (value, sent) => {
    expect(contactNumber(value)).toBe(sent);
  });
});

describe('buildNotice', () => {
  it('with persons in charge: the third person, no keys, in the field order', () => {
    const notice = buildNotice(CON_CARGO, VALUES, 'sin.email@quebral.example', 'dev-1');
    // Compared as JSON text because object matchers ignore member order. The empty "conocido" name
    // and contact are both missing, the contact because contactNumber('') gives undefined.
    expect(JSON.stringify(notice)).toBe(
      JSON.stringify({
        desde: '2027-01-04',
        hasta: '2027-01-18',
        telefono: '4250011',
        celular: '2615551234',
        email: 'ana@example.com',
        cargoNombre: 'Mario Gil',
        cargoPhone: 2615550000,
        frecuenteNombre: 'Rosa Díaz',
        frecuenteTelefono: 2615550199,
        desactivaAcceso: false,
        controlSeguridad: 'Externo',
        autorizaciones: 'VACACIONES CON PERSONA A CARGO',
        cargoEmail: 'sin.email@quebral.example',
        DeviceId: 'dev-1',
      }),
    );
  });

  it('without persons in charge: the keys as false, never the third person', () => {
    const notice = buildNotice(SIN_CARGO, VALUES, 'sin.email@quebral.example', '');
    // `dejallave` stays because withoutEmpty keeps false, while the empty device id is dropped.
    // Rosa Díaz is in the values but not here, as this kind has no third person.
    expect(notice).toStrictEqual({
      desde: '2027-01-04',
      hasta: '2027-01-18',
      telefono: '4250011',
      celular: '2615551234',
      email: 'ana@example.com',
      cargoNombre: 'Mario Gil',
      cargoPhone: 2615550000,
      desactivaAcceso: false,
      dejallave: false,
      controlSeguridad: 'Externo',
      autorizaciones: 'VACACIONES SIN PERSONA A CARGO',
      cargoEmail: 'sin.email@quebral.example',
    });
  });
});

describe('startsAfterEnd and kindOfNotice', () => {
  // Equal days don't count as after, a time part is ignored, and an empty end day gives false
  // whatever the start.
  it.each([
    ['2027-01-05', '2027-01-04', true],
    ['2027-01-04', '2027-01-04', false],
    ['2027-01-04', '2027-01-05T00:00:00', false],
    ['2027-01-05', '', false],
  ])('%s to %s: %s', (desde, hasta, after) => {
    expect(startsAfterEnd(desde, hasta)).toBe(after);
  });

  it.each([
    ['VACACIONES SIN PERSONA A CARGO', SIN_CARGO],
    ['VACACIONES CON PERSONA A CARGO', CON_CARGO],
    ['', CON_CARGO],
    [undefined, CON_CARGO],
    [7, CON_CARGO],
  ])('a row marked %j opens its form', (marker, kind) => {
    // toBe demands the very same constant, which callers rely on when they compare kinds by
    // identity.
    expect(kindOfNotice(marker)).toBe(kind);
  });
});
