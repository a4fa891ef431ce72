import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  InjectionToken,
  Injector,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { caretDownSharp } from 'ionicons/icons';
import { ToastUtils } from '../providers/utils/toast-utils';
import { controlState } from './control-state';

export interface ChoiceOption {
  value: string;
  text: string;
}

/** One opening of the list: where it drops from, what it offers, what to do with a pick. */
export interface ChoiceRequest {
  trigger: HTMLElement;
  options: readonly ChoiceOption[];
  value: string;
  chosen(value: string): void;
}

/** Shows the options; resolves once they are up, with a way to tell when they close. */
export interface ChoiceList {
  open(request: ChoiceRequest): Promise<{ onDidDismiss(): Promise<unknown> }>;
}

/** Fetches the list's code; a test hands in its own. */
export const CHOICE_LIST = new InjectionToken<() => Promise<ChoiceList>>('CHOICE_LIST', {
  factory: () => () => import('./choice-popover').then((m) => m.popoverChoices),
});

const CONNECT_ERROR = 'Error al conectarse al servidor.';

/**
 * A one-of-a-list field drawn as the kit's select with a stacked label: the label, the chosen
 * option's text and the caret. Tapping it drops the options in a popover whose code is fetched
 * on the first open, so the field draws at once; the control holds the chosen option's value.
 */
@Component({
  selector: 'app-choice-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button
      #trigger
      type="button"
      class="choice"
      aria-haspopup="dialog"
      [class.open]="opened()"
      [class.flat]="!stacked()"
      [disabled]="state().disabled"
      [attr.aria-expanded]="opened()"
      [attr.aria-label]="shown() ? label() + ', ' + shown() : label()"
      (click)="open()"
    >
      <span class="choice-text" aria-hidden="true">
        @if (stacked()) {
          <span class="choice-label">{{ label() }}</span>
        }
        <span class="choice-shown" [class.choice-placeholder]="!shown()">{{
          shown() || placeholder()
        }}</span>
      </span>
      <ion-icon class="choice-icon" aria-hidden="true" [icon]="caret" />
    </button>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .choice {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 56px;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .choice:disabled {
      opacity: 0.38;
      cursor: default;
    }
    /* Laid out as the kit's stacked label: a 56 px row, the label scaled to 12 px on top. */
    .choice-text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
      padding: 9px 0 10px;
    }
    /* Without its label (named by the text above it): one line, as the kit's select. */
    .flat .choice-text {
      padding: 13px 0;
    }
    .flat .choice-shown {
      margin-top: 0;
    }
    .choice-placeholder {
      color: var(--ion-color-step-600, #666666);
    }
    .choice-label {
      font-size: 12px;
      line-height: 13.5px;
    }
    .choice-shown {
      min-height: 18px;
      margin-top: 5.5px;
      font-size: 16px;
      line-height: 18px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .choice:focus .choice-label,
    .open .choice-label {
      color: var(--ion-color-primary);
    }
    .choice-icon {
      flex: none;
      width: 13px;
      height: 16px;
      margin-inline-start: 4px;
      color: var(--ion-color-step-500, #808080);
      transition: transform 0.15s cubic-bezier(0.4, 0, 0.2, 1);
    }
    .open .choice-icon {
      transform: rotate(180deg);
    }
  `,
})
export class ChoiceFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly options = input.required<readonly ChoiceOption[]>();
  /** Shown while nothing is chosen. */
  readonly placeholder = input('');
  /** Whether the label is drawn above the choice; when not, the text above the field names it. */
  readonly stacked = input(true);

  readonly caret = caretDownSharp;
  readonly opened = signal(false);
  /** The control's value and state; reactive forms don't tell the template by themselves. */
  readonly state = controlState(() => this.control());
  readonly shown = computed(
    () => this.options().find((o) => o.value === this.state().value)?.text ?? '',
  );

  private readonly loadList = inject(CHOICE_LIST);
  private readonly injector = inject(Injector);
  private readonly trigger = viewChild.required<ElementRef<HTMLButtonElement>>('trigger');

  async open(): Promise<void> {
    if (this.opened() || this.state().disabled) return;
    this.opened.set(true);
    const trigger = this.trigger().nativeElement;
    try {
      const list = await (
        await this.loadList()
      ).open({
        trigger,
        options: this.options(),
        value: this.state().value,
        chosen: (value) => this.choose(value),
      });
      await list.onDidDismiss();
      trigger.focus();
    } catch {
      // Looked up only now: a form's own tests need no toasts.
      this.injector.get(ToastUtils).showToast(CONNECT_ERROR);
    } finally {
      this.opened.set(false);
    }
  }

  private choose(value: string): void {
    const control = this.control();
    if (value === control.value) return;
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
  }
}
