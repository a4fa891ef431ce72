/*
 * Tests the residents' benefits carousel: three pure functions that make the reported promotion
 * name, the chat address and the slides, then the page that uses them. The page loads its slides
 * on `ionViewWillEnter`, and its taps and arrow moves look a slide up by index, so the cases that
 * need slides first answer the pending request and await `flush`. Analytics events and opened
 * links are watched through spies, since both the arguments and their order matter.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { ShowBannerService } from '../../providers/services/events.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import {
  BeneficioResidentePage,
  benefitSlides,
  chatAddress,
  promotionName,
} from './beneficio-residente.page';

const URL = `${environment.api_endpoint}/api/Residente/ObtenerBeneficiosActivos`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });
const CHAT = environment.whatsapp;

// Each whitespace character becomes one underscore, so two spaces give two; accents stay and
// letters are lowered.
describe('promotionName', () => {
  it.each([
    ['Gimnasio del Lago', 'gimnasio_del_lago'],
    ['VIVERO  Las Jarillas', 'vivero__las_jarillas'],
    ['Café\tdel Sol', 'café\tdel_sol'],
    ['', ''],
  ])('%j → %j', (name, reported) => expect(promotionName(name)).toBe(reported));
});

// Number and text are both percent-encoded. The slashes in the third case turn into %2F, so the
// value can't add path segments. The fourth has lone halves of surrogate pairs, on which
// `encodeURIComponent` throws; they come out as the replacement character (%EF%BF%BD), while the
// complete pair is kept as an emoji.
describe('chatAddress', () => {
  it.each([
    ['5492615550150', 'Hola', `${CHAT}/5492615550150/?text=Hola`],
    [
      '5492615550150',
      'Quiero 15% & más #ya ¿sí?',
      `${CHAT}/5492615550150/?text=Quiero%2015%25%20%26%20m%C3%A1s%20%23ya%20%C2%BFs%C3%AD%3F`,
    ],
    ['54 9 261/../x', '', `${CHAT}/54%209%20261%2F..%2Fx/?text=`],
    [
      '549\ud83d',
      'a \udc00 \ud83d\ude00',
      `${CHAT}/549%EF%BF%BD/?text=a%20%EF%BF%BD%20%F0%9F%98%80`,
    ],
  ])('%j with %j', (link, text, address) => expect(chatAddress(link, text)).toBe(address));
});

describe('benefitSlides', () => {
  const reply = (Result: unknown) => ({ HasError: false, Error: '', Result });

  // A null name becomes an empty text, and a Link of spaces counts as none. The last row keeps its
  // slide though its picture address is refused.
  it('one slide per benefit, in order, a chat link only where Link is given', () => {
    const slides = benefitSlides(
      reply([
        { Nombre: 'Gimnasio', Imagen: 'https://x.ar/g.svg', Link: '549261', LinkTexto: 'Hola' },
        { Nombre: null, Imagen: 'https://x.ar/l.svg', Link: '549262', LinkTexto: 'Hola' },
        { Nombre: 'Heladería', Imagen: 'https://x.ar/h.svg', Link: '', LinkTexto: '' },
        { Nombre: 'Blanco', Imagen: 'https://x.ar/b.svg', Link: '   ', LinkTexto: 'x' },
        { Nombre: 'Falso', Imagen: 'javascript:alert(1)', Link: '', LinkTexto: '' },
      ]),
    );
    expect(slides.map((s) => [s.name, s.image, s.link])).toEqual([
      ['Gimnasio', 'https://x.ar/g.svg', `${CHAT}/549261/?text=Hola`],
      ['', 'https://x.ar/l.svg', `${CHAT}/549262/?text=Hola`],
      ['Heladería', 'https://x.ar/h.svg', ''],
      ['Blanco', 'https://x.ar/b.svg', ''],
      ['Falso', '', ''],
    ]);
  });

  it.each([
    ['no Result', {}],
    ['Result not a list', reply({ Nombre: 'x' })],
    ['rows that are not records', reply([null, 'x', 3])],
  ])('%s gives no slides', (_case, r) => expect(benefitSlides(r)).toEqual([]));
});

async function create() {
  const banner: boolean[] = [];
  // Assigned inside the `before` callback, which the compiler can't follow, hence the `!`.
  let logEvent!: ReturnType<typeof vi.spyOn>;
  const t = await screenBed(BeneficioResidentePage, {
    store: { user_condominio: SESSION },
    before: () => {
      vi.spyOn(TestBed.inject(LoadingUtils), 'dismissLoading');
      logEvent = vi.spyOn(TestBed.inject(AnalyticsService), 'logEvent');
      TestBed.inject(ShowBannerService).subscribe((value) => banner.push(value));
    },
  });
  const { page, http, links, loading, nativeToast: toast } = t;
  return { page, http, links, loading, toast, banner, logEvent };
}

/**
 * One benefit with a chat link and one without, so indexes 0 and 1 cover both outcomes of a tap.
 * The ampersand in the text shows up as %26 in the opened address.
 */
const BENEFITS = [
  {
    Nombre: 'Gimnasio del Lago',
    Imagen: 'https://x.ar/g.svg',
    Link: '549261',
    LinkTexto: 'Hola & chau',
  },
  { Nombre: 'Heladería Los Andes', Imagen: 'https://x.ar/h.svg', Link: '', LinkTexto: '' },
];

describe('BeneficioResidentePage', () => {
  it('dots, no loop, no autoplay, the default animation', async () => {
    const t = await create();
    expect(t.page.settings).toEqual({ loop: false, pagination: true });
  });

  it('each visit hides the strip and shows the benefits', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    expect(t.banner).toEqual([false]);
    const request = t.http.expectOne(URL);
    // This call sends an empty object, unlike the amenities call, whose body is null.
    expect(request.request.body).toEqual({});
    request.flush({ HasError: false, Error: '', Result: BENEFITS });
    await flush();
    expect(t.page.slides()).toHaveLength(2);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
  });

  it('a linked tap logs select_promotion, then opens the chat; one without a link does nothing', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    t.http.expectOne(URL).flush({ HasError: false, Error: '', Result: BENEFITS });
    await flush();
    const opened = vi.spyOn(t.links, 'openExternal');
    // The unlinked slide goes first: after a tap on index 0 the spies would no longer be
    // untouched.
    t.page.open(1);
    expect(t.logEvent).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    t.page.open(0);
    expect(t.logEvent).toHaveBeenCalledExactlyOnceWith('select_promotion', {
      promotion_name: 'gimnasio_del_lago',
    });
    expect(opened).toHaveBeenCalledExactlyOnceWith(`${CHAT}/549261/?text=Hola%20%26%20chau`);
    // Vitest numbers calls across all mocks, so the lower number proves the event was logged
    // before the link was opened.
    expect(t.logEvent.mock.invocationCallOrder[0]).toBeLessThan(
      opened.mock.invocationCallOrder[0]!,
    );
  });

  it('an arrow move logs view_promotion for the slide then showing; none without slides', async () => {
    const t = await create();
    // No slides are loaded yet, so index 0 finds nothing to report.
    t.page.viewed(0);
    expect(t.logEvent).not.toHaveBeenCalled();
    t.page.ionViewWillEnter();
    t.http.expectOne(URL).flush({ HasError: false, Error: '', Result: BENEFITS });
    await flush();
    t.page.viewed(0);
    t.page.viewed(1);
    expect(t.logEvent.mock.calls).toEqual([
      ['view_promotion', { promotion_name: 'gimnasio_del_lago' }],
      ['view_promotion', { promotion_name: 'heladería_los_andes' }],
    ]);
  });

  it('a failed call leaves the carousel empty, with no message', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    // Here the backend does answer, with status 500; the loading overlay must still be dismissed.
    t.http.expectOne(URL).flush('x', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(t.page.slides()).toEqual([]);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    expect(t.toast.shown).toEqual([]);
  });
});
