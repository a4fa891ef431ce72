/*
 * Checks that the home screen's event listeners end with the component. One screen is created and
 * destroyed, a second is created, and the events published after that must reach the second alone.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatformProviders } from '../../testing/fakes';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import {
  GetNotificationsService,
  NoReadNotificationsService,
} from '../../providers/services/events.service';
import { allPages } from '../../app/catalogue';
import { HomePage } from './home.page';

describe('HomePage listeners', () => {
  it('only a live home screen follows the count and opens the inbox on a push', async () => {
    const nav = { push: vi.fn(() => Promise.resolve()), enableMenu: vi.fn() };
    // `allPages` is shared between tests, so the entry's loader is replaced only for this test and
    // put back in `finally`, even when an assertion fails.
    const inbox = allPages.find((p) => p.id === 'NotificacionHomePage')!;
    const component = inbox.component;
    inbox.component = () => Promise.resolve(class Inbox {});
    // The publicity promise never settles, so `publicityArrived` doesn't run during the test.
    TestBed.configureTestingModule({
      providers: [
        fakePlatformProviders(),
        { provide: NavService, useValue: nav },
        { provide: MainService, useValue: { getPublicidad: () => new Promise(() => undefined) } },
      ],
    });
    // With no template and no imports the component is created without its Ionic elements; only
    // the class matters here.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    try {
      const first = TestBed.createComponent(HomePage);
      const count = TestBed.inject(NoReadNotificationsService) as unknown as {
        publish(n: number): void;
      };
      count.publish(3);
      expect(first.componentInstance.unReadNotification()).toBe(3);
      first.destroy();

      const second = TestBed.createComponent(HomePage);
      TestBed.inject(GetNotificationsService).publishData(true);
      count.publish(5);
      // A first screen still subscribed would make this two calls.
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(first.componentInstance.unReadNotification()).toBe(3);
      expect(second.componentInstance.unReadNotification()).toBe(5);
    } finally {
      inbox.component = component;
    }
  });
});
