/*
 * Joins the shared registration form to the event programme, which supplies its texts, age range
 * and requests.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MainService } from '../../providers/services/main-service';
import { eventProgramme } from './programmes';
import { RegistrationFormPage } from './registration-form';
import { REGISTRATION_FORM_IMPORTS } from './registration-imports';

/** A child's registration for the event the server's settings describe. */
@Component({
  selector: 'page-event-registration-detail',
  templateUrl: './registration-form.html',
  styleUrl: './registration-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REGISTRATION_FORM_IMPORTS,
})
export class EventRegistrationDetailPage extends RegistrationFormPage {
  /**
   * Must stay above `programme`: fields initialise in order, and `eventProgramme` calls the
   * function at once to copy the texts.
   */
  private readonly settings = inject(MainService);
  readonly programme = eventProgramme(() => this.settings.eventRegistrationConfig());
}
