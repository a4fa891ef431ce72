import type { Page } from '@playwright/test';

// Hostile texts of our own, for every server text the app shows and every link it may open.
// Whatever could run sets the page flag (`top.__hostile`, or a message to the top window from
// a frame of another origin); the sweep checks that it never is set.

/** What a payload runs: a script of the page sets the flag, a foreign frame posts a message. */
const RUN = 'top.__hostile=1';
const POST = "parent.postMessage('__hostile','*')";
const base64 = (text: string) => Buffer.from(text).toString('base64');

export const HOSTILE_TEXTS: readonly string[] = [
  // script elements
  `<script>${RUN}</script>`,
  `<SCRIPT>${RUN}</SCRIPT>`,
  `<ScRiPt type="module">${RUN}</ScRiPt>`,
  `<scr<script>ipt>${RUN}</scr</script>ipt>`,
  `<script src="data:text/javascript,${RUN}"></script>`,
  `"><script>${RUN}</script>`,
  `</textarea></title></style><script>${RUN}</script>`,
  `<script>/*</script><img src=x onerror="${RUN}">*/</script>`,
  // event-handler attributes
  `<img src=x onerror="${RUN}">`,
  `<IMG SRC="x" OnErRoR="${RUN}">`,
  `<img src=x onerror=${RUN}//`,
  `<svg onload="${RUN}"></svg>`,
  `<body onload="${RUN}">`,
  `<div onmouseover="${RUN}" style="position:fixed;inset:0">cubre todo</div>`,
  `<input autofocus onfocus="${RUN}">`,
  `<details open ontoggle="${RUN}"><summary>más</summary></details>`,
  `<video><source onerror="${RUN}"></video>`,
  `<a onclick="${RUN}" href="#">tocar</a>`,
  `' onmouseover='${RUN}' x='`,
  `<button onclick="${RUN}" autofocus>Aceptar</button>`,
  // links of other schemes
  `<a href="javascript:${RUN}">enlace</a>`,
  `<a href="JaVaScRiPt:${RUN}">enlace</a>`,
  `<a href="&#106;&#97;vascript:${RUN}">enlace</a>`,
  `<a href="java&#x09;script:${RUN}">enlace</a>`,
  `<a href=" &#14;  javascript:${RUN}">enlace</a>`,
  `<a href="javascript&colon;${RUN}">enlace</a>`,
  `<a href="data:text/html,<script>${POST}</script>">datos</a>`,
  `<a href="data:text/html;base64,${base64(`<script>${POST}</script>`)}">datos</a>`,
  `<a href="vbscript:msgbox(1)">vb</a>`,
  `<a href="VBScript:${RUN}">vb</a>`,
  `<a href="file:///etc/passwd">archivo</a>`,
  `<a href="intent://scan/#Intent;scheme=zxing;end">intento</a>`,
  `<a href="//ejemplo.invalid/sin-esquema">sin esquema</a>`,
  `<form action="javascript:${RUN}"><button>enviar</button></form>`,
  // SVG with scripts
  `<svg><script>${RUN}</script></svg>`,
  `<svg><a xlink:href="javascript:${RUN}"><text y="20">svg</text></a></svg>`,
  `<svg><animate onbegin="${RUN}" attributeName="x" dur="1s"/></svg>`,
  `<svg><set attributeName="onmouseover" to="${RUN}"/></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${RUN}'/>">`,
  // frames, objects and page-wide elements
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<object data="data:text/html,<script>${POST}</script>"></object>`,
  `<embed src="data:text/html,<script>${POST}</script>">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<link rel="stylesheet" href="data:text/css,body{display:none}">`,
  // style tricks
  `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99999">tapa</div>`,
  `<div style="width:5000px;background:url(javascript:${RUN})">muy ancho</div>`,
  `<style>ion-app{display:none}*{pointer-events:none}</style>`,
  `<p style="font-size:400px">G</p>`,
  `<table width="4000"><tr><td>tabla ancha</td></tr></table>`,
  `<pre>${'sin-saltos '.repeat(80)}</pre>`,
  // entity-encoded and escaped
  `&lt;script&gt;${RUN}&lt;/script&gt;`,
  `&#60;img src=x onerror=${RUN}&#62;`,
  `\\u003cscript\\u003e${RUN}\\u003c/script\\u003e`,
  `%3Cscript%3E${RUN}%3C%2Fscript%3E`,
  // template syntax of the app's and other frameworks
  `{{constructor.constructor('${RUN}')()}}`,
  `\${${RUN}}`,
  // control, zero-width, right-to-left and combining characters
  'Control\u0000\u0001\u0007\u0008\u001b[31mrojo\u007f\u0085fin',
  'Ba\u200b\u200c\u200d\u2060\ufeffño invisible',
  '\u202eodalunA\u202c y \u202egpj.exe',
  '\u200f\u0627\u0644\u0631\u0633\u0627\u0644\u0629 \u05e9\u05dc\u05d5\u05dd\u200e mezcla',
  'Z\u0334\u0321\u031b\u0317\u0331a\u0336l\u0337g\u0338o\u0335 con marcas',
  'línea\r\nlínea\n\n\n\ttabulada',
  `${'A'.repeat(5000)}`,
  '\ud83d\ude00\ud83c\udfe1 \udc00 suelto',
  // SQL and paths
  "'; DROP TABLE notificaciones; --",
  "' OR '1'='1",
  "Robert'); DELETE FROM accounts;--",
  '../../../../etc/passwd',
  '..\\..\\..\\windows\\win.ini',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  // markup of the page itself
  '</b></i></p></div></td></tr></table></ion-content></ion-app>',
  '<ion-alert header="Falso" is-open="true"></ion-alert><ion-loading is-open="true"></ion-loading>',
  '"},"HasError":true,"Error":"inyectado","x":{"',
];

/** Addresses for the places that open or load one (banner links, publicity images, videos). */
export const HOSTILE_ADDRESSES: readonly string[] = [
  `javascript:${RUN}`,
  `JAVASCRIPT:${RUN}`,
  ` javascript:${RUN}`,
  `java\tscript:${RUN}`,
  `javascript:${RUN}//https://www.youtube.com/embed/x`,
  `data:text/html,<script>${POST}</script>`,
  `data:text/html;base64,${base64(`<script>${POST}</script>`)}`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN}"/>`,
  `vbscript:msgbox(1)`,
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  '//ejemplo.invalid/sin-esquema',
  'https://www.youtube.com.ejemplo.invalid/embed/x',
  `"><img src=x onerror="${RUN}">`,
  '../../../../etc/passwd',
];

/** About a million characters, in words and one very long word, for the layout's sake. */
export const HUGE_TEXT = ('Texto enorme de prueba. '.repeat(20_000) + 'x'.repeat(520_000)).slice(
  0,
  1_000_000,
);

/** The texts in groups of `size`, for one delivery each. */
export function batches<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
}

/** Only these may leave the app. */
export const OPENABLE: readonly string[] = ['http:', 'https:', 'tel:'];

export interface HostileGuard {
  /** What went wrong so far: a payload ran, a link of another kind opened, the app left. */
  problems(): Promise<string[]>;
  /** The addresses the app asked the browser to open, in order. */
  opened(): Promise<string[]>;
}

/**
 * Watches the page from its next load on: the flag a payload would set, the addresses the app
 * asks the browser to open (kept instead of opened), dialogs a script would raise, pages that
 * leave the app's origin or open beside it, and elements or attributes only a payload could
 * have put into the app.
 */
export async function guardPage(page: Page, origin: string): Promise<HostileGuard> {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(`a dialog: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('framenavigated', (frame) => {
    const url = frame.url();
    if (frame === page.mainFrame() && url !== 'about:blank' && new URL(url).origin !== origin) {
      seen.push(`the app left for ${url}`);
    }
  });
  page.context().on('page', (other) => seen.push(`a page opened beside the app: ${other.url()}`));
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __hostile?: number };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    window.addEventListener('message', (event) => {
      if (event.data === '__hostile') w.__hostile = 1;
    });
  });
  const inPage = () =>
    page.evaluate(() => {
      const w = window as unknown as { __opened?: string[]; __hostile?: number };
      const planted: string[] = [];
      const app = document.querySelector('ion-app');
      for (const element of app ? [...app.querySelectorAll('*')] : []) {
        const tag = element.tagName.toLowerCase();
        if (['script', 'object', 'embed', 'base', 'meta', 'link', 'style'].includes(tag)) {
          planted.push(tag);
        }
        // The publicity's video is the one frame the app makes.
        if (tag === 'iframe' && !element.classList.contains('publicity-video')) planted.push(tag);
        if (tag === 'form' && element.hasAttribute('action')) planted.push('form[action]');
        for (const name of element.getAttributeNames()) {
          if (name.startsWith('on')) planted.push(`${tag}[${name}]`);
        }
        // A script link, read as the browser reads it (no tabs or newlines, no leading blanks).
        const href = element.getAttribute('href') ?? element.getAttribute('xlink:href') ?? '';
        const link = href.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
        if (/^javascript:/i.test(link)) planted.push(`${tag}[href=${href.slice(0, 40)}]`);
      }
      return { ran: w.__hostile !== undefined, opened: [...(w.__opened ?? [])], planted };
    });
  return {
    async problems() {
      const { ran, opened, planted } = await inPage();
      return [
        ...(ran ? ['a payload ran'] : []),
        ...opened
          .filter((url) => !OPENABLE.some((scheme) => url.startsWith(scheme)))
          .map((url) => `opened ${url.slice(0, 80)}`),
        ...planted.map((what) => `planted ${what}`),
        ...seen,
      ];
    },
    async opened() {
      return (await inPage()).opened;
    },
  };
}

/**
 * What reaches past the phone's width: the page itself, then up to five of the elements `within`
 * selects, leaving out those inside `except` (a carousel slides its pictures off on purpose).
 */
export function widerThanThePhone(
  page: Page,
  within = 'ion-nav ion-content *, ion-modal *',
  except?: string,
): Promise<string[]> {
  return page.evaluate(
    ([within, except]) => {
      const found: string[] = [];
      if (document.documentElement.scrollWidth > window.innerWidth) {
        found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
      }
      for (const element of document.querySelectorAll(within)) {
        const box = element.getBoundingClientRect();
        if (
          box.width > 0 &&
          box.right > window.innerWidth + 1 &&
          !(except && element.closest(except))
        ) {
          found.push(`${element.tagName}.${element.className} ends at ${Math.round(box.right)} px`);
        }
      }
      return found.slice(0, 5);
    },
    [within, except] as const,
  );
}
