import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { DayFieldComponent } from '../../ui/day-field.component';
import { FORM_KIT } from '../../ui/form-kit';
import { PageHeaderComponent } from '../../ui/page-header.component';

/** What the notice's letter template uses. */
export const VACACION_FORM_IMPORTS = [
  ...FORM_KIT,
  PageHeaderComponent,
  IonContent,
  IonCheckbox,
  IonRadioGroup,
  IonRadio,
  DayFieldComponent,
];
