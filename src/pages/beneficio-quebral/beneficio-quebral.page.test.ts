/*
 * Tests the amenities carousel at two levels: the pure function that turns a backend reply into
 * slides, and the page that fetches the reply and publishes them. The function's cases feed it
 * literal replies, so they need no test bed. The page's cases go through `create`, call
 * `ionViewWillEnter` by hand, answer the HTTP request the page has just sent, and await `flush`
 * before reading the slides, which are set in a promise callback.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../../providers/platform/ports';
import { ShowBannerService } from '../../providers/services/events.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { BeneficioQuebralPage, amenitySlides } from './beneficio-quebral.page';

const URL = `${environment.api_endpoint}/api/Residente/ObtenerPublicidadesVivirQuebral`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });

describe('amenitySlides', () => {
  const reply = (Result: unknown) => ({ HasError: false, Error: '', Result });
  // Drops `alt`, which is the same text on every slide, so the expectations hold only picture and
  // link.
  const pairs = (r: unknown) => amenitySlides(r).map((s) => [s.image, s.link]);

  it('one slide per image, the link at the same index; a shorter link list leaves the rest without', () => {
    expect(
      pairs(
        reply({
          image: ['https://x.ar/a.svg', 'https://x.ar/b.svg', 'https://x.ar/c.svg'],
          link: ['https://x.ar/a', ''],
        }),
      ),
    ).toEqual([
      ['https://x.ar/a.svg', 'https://x.ar/a'],
      ['https://x.ar/b.svg', ''],
      ['https://x.ar/c.svg', ''],
    ]);
  });

  // The first three are texts that fail the web link check; the number is stopped earlier by the
  // `typeof` test. The slide itself stays in each case.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['a relative address', '/otra'],
    ['not a text', 7],
  ])('%s is no link', (_case, link) => {
    expect(pairs(reply({ image: ['https://x.ar/a.svg'], link: [link] }))).toEqual([
      ['https://x.ar/a.svg', ''],
    ]);
  });

  it.each([
    ['no Result', { HasError: false }],
    ['Result null', reply(null)],
    ['image not a list', reply({ image: 'https://x.ar/a.svg', link: [] })],
    ['not an object', 'x'],
  ])('%s gives no slides', (_case, r) => expect(amenitySlides(r)).toEqual([]));

  it('an address that is not a picture is never loaded: its slide shows without one', () => {
    expect(
      pairs(
        reply({
          image: ['javascript:alert(1)', '//x.ar/b.svg', 'data:image/png;base64,iVBO'],
          link: [],
        }),
      ),
    ).toEqual([
      ['', ''],
      ['', ''],
      ['data:image/png;base64,iVBO', ''],
    ]);
  });

  // The index given to `flatMap` counts dropped entries too: null at 0 yields nothing, and the
  // picture at 1 still takes link 1, not link 0.
  it('images that are not texts are left out, links keep their index', () => {
    expect(
      pairs(
        reply({ image: [null, 'https://x.ar/b.svg'], link: ['https://x.ar/a', 'https://x.ar/b'] }),
      ),
    ).toEqual([['https://x.ar/b.svg', 'https://x.ar/b']]);
  });
});

async function create(stored: Record<string, string> = {}) {
  const banner: boolean[] = [];
  const t = await screenBed(BeneficioQuebralPage, {
    store: { user_condominio: SESSION, ...stored },
    // The strip's channel is subscribed to here so that `banner` records what the page publishes
    // on entering.
    before: () => {
      vi.spyOn(TestBed.inject(LoadingUtils), 'dismissLoading');
      TestBed.inject(ShowBannerService).subscribe((value) => banner.push(value));
    },
  });
  const { page, http, links, loading, nativeToast: toast } = t;
  return { page, http, links, loading, toast, banner };
}

describe('BeneficioQuebralPage', () => {
  // Undefined stands for a key missing from the store; zero and text that isn't a number fall back
  // to the same 3000.
  it.each([
    [undefined, 3000],
    ['0', 3000],
    ['rápido', 3000],
    ['500', 500],
  ])('publicidadQuebralSpeed %j: transitions of %d ms, looping', async (speed, ms) => {
    const t = await create(speed === undefined ? {} : { publicidadQuebralSpeed: speed });
    expect(t.page.settings).toEqual({ loop: true, speed: ms, pagination: false });
  });

  it('each visit hides the strip, asks with no body and shows the slides', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual([
      'screen:BeneficioQuebralPage',
    ]);
    expect(t.banner).toEqual([false]);
    const request = t.http.expectOne(URL);
    expect(request.request.body).toBeNull();
    request.flush({
      HasError: false,
      Error: '',
      Result: { image: ['https://x.ar/a.svg', 'https://x.ar/b.svg'], link: ['https://x.ar/a'] },
    });
    // The reply passes through then, catch and finally, which run asynchronously; without this
    // wait the slides would still be empty.
    await flush();
    expect(t.page.slides().map((s) => s.link)).toEqual(['https://x.ar/a', '']);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();

    // Slide 1 has an empty link, so its tap must add nothing to `opened`.
    t.page.open(0);
    t.page.open(1);
    expect(t.links.opened).toEqual(['https://x.ar/a']);
  });

  it('a failed call leaves the carousel empty, with no message', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    t.http.expectOne(URL).error(new ProgressEvent('error'));
    await flush();
    expect(t.page.slides()).toEqual([]);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    expect(t.toast.shown).toEqual([]);
  });
});
