import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RECREO_INVIERNO } from './programmes';
import { LONG_LIST } from '../../ui/long-list';
import { REGISTRATION_LIST_IMPORTS } from './registration-imports';
import { RegistrationListPage } from './registration-list';

/** The household's winter recreation registrations. */
@Component({
  selector: 'page-recreo-invierno-home',
  templateUrl: 'registration-list.html',
  styleUrl: 'registration-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The long-list kit stays out of the registration forms' shared code.
  imports: [...REGISTRATION_LIST_IMPORTS, LONG_LIST],
})
export class RecreoInviernoHomePage extends RegistrationListPage {
  readonly programme = RECREO_INVIERNO;
}
