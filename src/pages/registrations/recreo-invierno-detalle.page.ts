/*
 * Joins the shared registration form to the winter programme, whose texts and ages are constants,
 * so no settings are read.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RECREO_INVIERNO } from './programmes';
import { RegistrationFormPage } from './registration-form';
import { REGISTRATION_FORM_IMPORTS } from './registration-imports';

/** A child's winter recreation registration. */
@Component({
  selector: 'page-recreo-invierno-detalle',
  templateUrl: 'registration-form.html',
  styleUrl: 'registration-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REGISTRATION_FORM_IMPORTS,
})
export class RecreoInviernoDetallePage extends RegistrationFormPage {
  /**
   * Every instance shares this one object, so it must not be modified.
   */
  readonly programme = RECREO_INVIERNO;
}
