import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

/** What a form screen imports: typed reactive forms and the kit's fields, notes and buttons. */
export const FORM_KIT = [
  ReactiveFormsModule,
  IonList,
  IonItem,
  IonInput,
  IonNote,
  IonButton,
] as const;
