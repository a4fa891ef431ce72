import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MainService } from '../../providers/services/main-service';
import { eventProgramme } from './programmes';
import { LONG_LIST } from '../../ui/long-list';
import { REGISTRATION_LIST_IMPORTS } from './registration-imports';
import { RegistrationListPage } from './registration-list';

/** The household's registrations for the event the server's settings describe. */
@Component({
  selector: 'page-event-registration-home',
  templateUrl: './registration-list.html',
  styleUrl: './registration-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The long-list kit stays out of the registration forms' shared code.
  imports: [...REGISTRATION_LIST_IMPORTS, LONG_LIST],
})
export class EventRegistrationHomePage extends RegistrationListPage {
  private readonly settings = inject(MainService);
  readonly programme = eventProgramme(() => this.settings.eventRegistrationConfig());
}
