/*
 * Angular page for notices of kind SIN_CARGO: form, validation, loading and sending come from
 * VacacionFormPage, which reads the kind supplied here to adapt them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VACACION_FORM_IMPORTS } from './vacacion-form-imports';
import { VacacionFormPage } from './vacacion-form';
import { SIN_CARGO } from './vacation-kinds';

/** The vacation notice without persons in charge. */
@Component({
  selector: 'page-vacacion-detalle-sincargo',
  templateUrl: 'vacacion-form.html',
  styleUrl: 'vacacion-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: VACACION_FORM_IMPORTS,
})
export class VacacionDetalleSincargoPage extends VacacionFormPage {
  /**
   * A subclass field is still unset while the base constructor runs; the base reads it only in
   * later calls.
   */
  readonly kind = SIN_CARGO;
}
