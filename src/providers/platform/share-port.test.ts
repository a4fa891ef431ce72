/*
 * Runs both share adapters without a real share sheet and checks the outcome they report. The
 * phone half records plugin calls in one shared list, so arguments and their order can be compared
 * together; the browser half replaces parts of navigator. Both halves reset their state before a
 * test, as the fakes are shared between cases.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_PLUGINS, type NativePlugins } from './native-plugins';
import { CapacitorShare, WebShare } from './share-port';

// The phone's share adapter against fakes of the Share and Filesystem plugins.
describe('phone share adapter', () => {
  const calls: [string, unknown][] = [];
  let shareAnswer: () => Promise<unknown>;
  const plugins = {
    Share: {
      share: (options: unknown) => {
        calls.push(['Share.share', options]);
        // Looked up at call time, so a test can swap the answer after the plugins object is built.
        return shareAnswer();
      },
    },
    Filesystem: {
      writeFile: async (options: unknown) => {
        calls.push(['Filesystem.writeFile', options]);
        return { uri: 'file:///cache/reserva.ics' };
      },
    },
  } as unknown as NativePlugins;

  // A function, so that the testing module is configured inside the running test.
  const adapter = () =>
    TestBed.configureTestingModule({
      providers: [CapacitorShare, { provide: NATIVE_PLUGINS, useValue: plugins }],
    }).inject(CapacitorShare);

  beforeEach(() => {
    calls.length = 0;
    shareAnswer = async () => ({ activityType: 'x' });
  });

  it('opens the sheet with the text', async () => {
    expect(await adapter().shareText('Hola')).toBe('shared');
    expect(calls).toEqual([['Share.share', { text: 'Hola' }]]);
  });

  it('writes a file to the cache as UTF-8 text and shares its address', async () => {
    expect(await adapter().shareFile('reserva.ics', 'BEGIN:VCALENDAR', 'text/calendar')).toBe(
      'shared',
    );
    // The write must come first: the address it resolves to is what the sheet receives. The MIME
    // type reaches neither plugin.
    expect(calls).toEqual([
      [
        'Filesystem.writeFile',
        { path: 'reserva.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE', encoding: 'utf8' },
      ],
      ['Share.share', { files: ['file:///cache/reserva.ics'] }],
    ]);
  });

  it.each([
    ['the sheet dismissed', new Error('Share canceled'), 'cancelled'],
    ['another refusal', new Error('Share API not available'), 'thrown'],
  ])('%s', async (_, failure, outcome) => {
    shareAnswer = () => Promise.reject(failure);
    // A rethrown error becomes the word "thrown", so one table covers both paths: "Share canceled"
    // matches the adapter's /cancel/i, the other message doesn't.
    const result = await adapter()
      .shareText('Hola')
      .catch(() => 'thrown');
    expect(result).toBe(outcome);
  });
});

describe('browser share adapter', () => {
  const nav = navigator as unknown as { share?: unknown };
  let copied: string[];

  beforeEach(() => {
    copied = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
  afterEach(() => {
    // Deleting works because the property is defined as configurable below.
    delete nav.share;
  });

  it.each([
    ['no share sheet: the clipboard', undefined, 'copied', ['Hola']],
    ['the sheet takes it', async () => undefined, 'shared', []],
    [
      'the sheet dismissed',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      'cancelled',
      [],
    ],
    [
      'the sheet refused: the clipboard',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'copied',
      ['Hola'],
    ],
  ])('%s', async (_, share, outcome, clipboard) => {
    // With undefined the property exists but is no function, so the adapter goes straight to the
    // clipboard.
    Object.defineProperty(navigator, 'share', { configurable: true, writable: true, value: share });
    expect(await new WebShare().shareText('Hola')).toBe(outcome);
    expect(copied).toEqual(clipboard);
  });
});
