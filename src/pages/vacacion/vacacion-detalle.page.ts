import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VACACION_FORM_IMPORTS } from './vacacion-form-imports';
import { VacacionFormPage } from './vacacion-form';
import { CON_CARGO } from './vacation-kinds';

/** The vacation notice with persons left in charge of the home. */
@Component({
  selector: 'page-vacacion-detalle',
  templateUrl: 'vacacion-form.html',
  styleUrl: 'vacacion-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: VACACION_FORM_IMPORTS,
})
export class VacacionDetallePage extends VacacionFormPage {
  readonly kind = CON_CARGO;
}
