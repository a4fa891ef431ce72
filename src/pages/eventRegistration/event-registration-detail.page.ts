/*
 * Binds the shared registration form to the configured event: the base class, template, styles and
 * imports come from the recreoInvierno folder, and this class supplies the programme.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MainService } from '../../providers/services/main-service';
import { eventProgramme } from '../recreoInvierno/programmes';
import { RegistrationFormPage } from '../recreoInvierno/registration-form';
import { REGISTRATION_FORM_IMPORTS } from '../recreoInvierno/registration-imports';

/** A child's registration for the event the server's settings describe. */
@Component({
  selector: 'page-event-registration-detail',
  templateUrl: '../recreoInvierno/registration-form.html',
  styleUrl: '../recreoInvierno/registration-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REGISTRATION_FORM_IMPORTS,
})
export class EventRegistrationDetailPage extends RegistrationFormPage {
  private readonly settings = inject(MainService);
  /**
   * Set after the base class's constructor has run, so the base can't read it there.
   */
  readonly programme = eventProgramme(() => this.settings.eventRegistrationConfig());
}
