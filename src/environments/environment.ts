// Build configuration. Values that change per deployment are injected at build time
// (scripts/build.mjs turns the environment variables below into `--define`s); the
// literals here are the defaults for the local demo backend.
declare const QUEBRAL_API_ENDPOINT: string | undefined;
declare const QUEBRAL_APP_TOKEN: string | undefined;
declare const QUEBRAL_REQUEST_TIMEOUT_MS: number | undefined;
declare const QUEBRAL_ANALYTICS_COLLECTOR: string | undefined;

/**
 * An address that starts with "/" belongs to the origin that served the app: a build served by the
 * demo backend itself (the browser tests run one backend per worker over the same build).
 */
function address(value: string): string {
  const absolute = value.startsWith('/') ? new URL(value, globalThis.location.origin).href : value;
  return absolute.replace(/\/+$/, '');
}

const API_ENDPOINT =
  typeof QUEBRAL_API_ENDPOINT === 'undefined'
    ? 'http://127.0.0.1:8100'
    : address(QUEBRAL_API_ENDPOINT);

export const environment = {
  /** Backend base address: scheme and host, no trailing slash (`API_ENDPOINT`). */
  api_endpoint: API_ENDPOINT,
  /** Fixed token of the pre-login operation lookup (`APP_TOKEN`); never shown or logged. */
  application_token:
    typeof QUEBRAL_APP_TOKEN === 'undefined' ? 'qbl-demo-app-000019' : QUEBRAL_APP_TOKEN,
  /** A backend call without a reply after this long fails like one without network (`REQUEST_TIMEOUT_MS`). */
  request_timeout_ms:
    typeof QUEBRAL_REQUEST_TIMEOUT_MS === 'undefined' ? 30000 : QUEBRAL_REQUEST_TIMEOUT_MS,
  /** Web builds: where usage reports go in development (`ANALYTICS_COLLECTOR`); empty for none. */
  analytics_collector:
    typeof QUEBRAL_ANALYTICS_COLLECTOR === 'undefined' || !QUEBRAL_ANALYTICS_COLLECTOR
      ? ''
      : address(QUEBRAL_ANALYTICS_COLLECTOR),
  /** Value sent as `VersionApp` on every backend call. */
  version_header: '1.1',
  /** App version reported when the platform gives none (desktop web view). */
  web_app_version: '6.0.3',
  android_market: 'https://play.google.com/store/apps/details?id=ar.com.quebral.residentes',
  ios_market: 'https://apps.apple.com/ar/app/quebral-residentes/id6400000000',
  /** Documents opened from the information screens (the demo backend serves its own copies). */
  documents: {
    reglamento: `${API_ENDPOINT}/media/documentos/reglamento-interno.pdf`,
    pumpTrack: `${API_ENDPOINT}/media/documentos/pump-track.pdf`,
  },
  /** Placeholder address sent as `cargoEmail` with every vacation notice. */
  cargo_email: 'sin.email@quebral.example',
  /** Click-to-chat base address of the messaging service (benefit links). */
  whatsapp: 'https://wa.me',
};
