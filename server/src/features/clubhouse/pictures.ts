// The places' pictures, drawn for the demo: courts seen from above, landscape 720 x 360.

function svg(body: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="360" viewBox="0 0 720 360">' +
    `${body}</svg>\n`
  );
}

/** A padel court: glass walls around a 20 x 10 m field, the net across the middle. */
function padel(field: string, surround: string, roof = false): string {
  const lines = 'stroke="#ffffff" stroke-width="4" fill="none"';
  return svg(
    `<rect width="720" height="360" fill="${surround}"/>
<rect x="60" y="40" width="600" height="280" rx="6" fill="#b3e5fc" opacity="0.55"/>
<rect x="80" y="60" width="560" height="240" fill="${field}"/>
<rect x="80" y="60" width="560" height="240" ${lines}/>
<line x1="158" y1="60" x2="158" y2="300" ${lines}/>
<line x1="562" y1="60" x2="562" y2="300" ${lines}/>
<line x1="158" y1="180" x2="562" y2="180" ${lines}/>
<line x1="360" y1="48" x2="360" y2="312" stroke="#263238" stroke-width="6"/>
<circle cx="250" cy="120" r="9" fill="#d4e157"/>
${
  roof
    ? '<path d="M40 28 L680 28 L680 44 L40 44 Z" fill="#eceff1" opacity="0.9"/>' +
      '<path d="M40 316 L680 316 L680 332 L40 332 Z" fill="#eceff1" opacity="0.9"/>'
    : ''
}`,
  );
}

/** A tennis court with its doubles and singles lines, service boxes and net. */
function tenis(field: string, surround: string): string {
  const lines = 'stroke="#ffffff" stroke-width="4" fill="none"';
  return svg(
    `<rect width="720" height="360" fill="${surround}"/>
<rect x="50" y="50" width="620" height="260" fill="${field}"/>
<rect x="70" y="70" width="580" height="220" ${lines}/>
<line x1="70" y1="98" x2="650" y2="98" ${lines}/>
<line x1="70" y1="262" x2="650" y2="262" ${lines}/>
<line x1="205" y1="98" x2="205" y2="262" ${lines}/>
<line x1="515" y1="98" x2="515" y2="262" ${lines}/>
<line x1="205" y1="180" x2="515" y2="180" ${lines}/>
<line x1="70" y1="180" x2="84" y2="180" ${lines}/>
<line x1="636" y1="180" x2="650" y2="180" ${lines}/>
<line x1="360" y1="56" x2="360" y2="304" stroke="#263238" stroke-width="6"/>
<circle cx="470" cy="130" r="9" fill="#e6ee9c"/>`,
  );
}

/** Every picture, by the name in its address; anything else is a 404. */
export const PICTURES: ReadonlyMap<string, string> = new Map([
  ['padel-1.svg', padel('#1565c0', '#2e7d32')],
  ['padel-2.svg', padel('#00897b', '#546e7a', true)],
  ['padel-3.svg', padel('#6d8b3a', '#8d6e63')],
  ['tenis-1.svg', tenis('#d9733b', '#a1887f')],
  ['tenis-2.svg', tenis('#3f7fbf', '#43a047')],
]);

/** Where the server serves them. */
export const PICTURE_PATH = '/clubhouse/fotos/';
