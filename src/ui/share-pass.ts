import { Injectable, inject } from '@angular/core';
import { SHARE } from '../providers/platform/share-port';
import { MainService } from '../providers/services/main-service';
import { ToastUtils } from '../providers/utils/toast-utils';

/** The community's name, as the shared texts sign them. */
export const COMMUNITY = 'Quebral';
export const COPIED = 'Texto copiado. Pegalo en el mensaje para compartirlo.';
export const SHARE_FAILED = 'No se pudo compartir. Intente nuevamente.';
export const CALENDAR_FAILED = 'No se pudo crear el evento del calendario.';

/** The household as the forms show it: family and address. */
export interface Household {
  family: string;
  address: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** "Familia Pereyra, Lote 112 - Los Aromos", or as much of it as is known. */
export function householdLine(household: Household | null): string {
  if (!household) return '';
  const family = household.family ? `Familia ${household.family}` : '';
  return [family, household.address].filter(Boolean).join(', ');
}

/**
 * Shares a pass or a calendar file through the share port. The household is asked for when the
 * resident taps, so nothing is kept; without it the text goes without the address. Every way
 * it ends says something or nothing, never an uncaught error.
 */
@Injectable({ providedIn: 'root' })
export class PassSharer {
  private readonly main = inject(MainService);
  private readonly port = inject(SHARE);
  private readonly toast = inject(ToastUtils);
  private busy = false;

  async household(): Promise<Household | null> {
    try {
      const reply = await this.main.getConsultarGrupo();
      const result: unknown = reply?.HasError ? null : reply?.Result;
      if (!result || typeof result !== 'object') return null;
      const group = result as Record<string, unknown>;
      return { family: textOf(group['Grupo1']), address: textOf(group['Zona']) };
    } catch {
      return null;
    }
  }

  /** The share sheet with the text `build` makes; a second tap while one is open does nothing. */
  shareText(build: (household: Household | null) => string): Promise<void> {
    return this.once(async () => {
      const text = build(await this.household());
      const outcome = await this.port.shareText(text).catch(() => null);
      if (outcome === 'copied') this.toast.showToastNative(COPIED);
      if (outcome === null) this.toast.showToastNative(SHARE_FAILED);
    });
  }

  /** An iCalendar file made by `build` (fetched with the screen), shared or downloaded. */
  shareCalendar(fileName: string, build: () => Promise<string>): Promise<void> {
    return this.once(async () => {
      const content = await build().catch(() => null);
      const outcome =
        content === null
          ? null
          : await this.port.shareFile(fileName, content, 'text/calendar').catch(() => null);
      if (outcome === null) this.toast.showToastNative(CALENDAR_FAILED);
    });
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}
