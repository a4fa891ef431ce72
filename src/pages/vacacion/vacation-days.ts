import { Injectable, signal } from '@angular/core';

/** A notice's first and last day, "YYYY-MM-DD". */
export interface VacationDays {
  from: string;
  to: string;
}

/** The notice just saved, in memory only, for the list to offer for the calendar. */
@Injectable({ providedIn: 'root' })
export class VacationJustSaved {
  readonly days = signal<VacationDays | null>(null);

  /** The saved one, once: the list that shows next takes it. */
  take(): VacationDays | null {
    const saved = this.days();
    this.days.set(null);
    return saved;
  }
}
