/*
 * Checks what DeviceFactsService puts in its report and the order in which it asks the two ports.
 * The stub ports push a label on one shared list when called, so a test can compare the sequence
 * of calls as well as the merged result.
 */
import { TestBed } from '@angular/core/testing';
import { APP, type AppPort, DEVICE, type DevicePort, type PlatformName } from '../platform/ports';
import { DeviceFactsService } from './device-facts';

function setUp(platform: PlatformName) {
  const order: string[] = [];
  const device: DevicePort = {
    // The comma expression logs the call first and then yields the value the promise resolves
    // with.
    getInfo: async () => (
      order.push('info'),
      { platform, model: 'Pixel 8', osVersion: '15', manufacturer: 'Google' }
    ),
    getId: async () => (order.push('id'), 'abc-123'),
  };
  const app = {
    getInfo: async () => (order.push('app'), { version: '6.1.0' }),
  } as unknown as AppPort;
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: APP, useValue: app },
    ],
  });
  return { order, facts: TestBed.inject(DeviceFactsService) };
}

describe('DeviceFactsService', () => {
  it('reads device information, identifier and app version in turn on a phone', async () => {
    const { order, facts } = setUp('android');
    expect(await facts.read()).toEqual({
      platform: 'android',
      model: 'Pixel 8',
      osVersion: '15',
      manufacturer: 'Google',
      identifier: 'abc-123',
      version: '6.1.0',
    });
    expect(order).toEqual(['info', 'id', 'app']);
  });

  it('reports version 6.0.3 on the web without asking for application information', async () => {
    const { order, facts } = setUp('web');
    expect((await facts.read()).version).toBe('6.0.3');
    // No 'app' entry: on the web read() takes the version from the environment and leaves
    // app.getInfo() uncalled.
    expect(order).toEqual(['info', 'id']);
  });
});
