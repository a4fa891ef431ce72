/*
 * Binds the shared registration list to the configured event, with the same programme source as
 * the detail page; the list's behaviour and template come from the recreoInvierno folder.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MainService } from '../../providers/services/main-service';
import { eventProgramme } from '../recreoInvierno/programmes';
import { REGISTRATION_LIST_IMPORTS } from '../recreoInvierno/registration-imports';
import { RegistrationListPage } from '../recreoInvierno/registration-list';

/** The household's registrations for the event the server's settings describe. */
@Component({
  selector: 'page-event-registration-home',
  templateUrl: '../recreoInvierno/registration-list.html',
  styleUrl: '../recreoInvierno/registration-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REGISTRATION_LIST_IMPORTS,
})
export class EventRegistrationHomePage extends RegistrationListPage {
  private readonly settings = inject(MainService);
  /**
   * Declared below `settings`, so the service is already there whenever the function passed here
   * is called.
   */
  readonly programme = eventProgramme(() => this.settings.eventRegistrationConfig());
}
