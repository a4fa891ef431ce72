import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { MainService } from '../providers/services/main-service';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { ToastUtils } from '../providers/utils/toast-utils';
import type { Check } from './row-check';

/** The fixed toasts of a list screen for a reply that brings no list. */
export interface ListTexts {
  /** When the screen becomes visible ("Datos no encontrados", with or without a full stop). */
  visit: string;
  /** After a pull-to-refresh ("No actualizado"). */
  refresh: string;
}

export interface ListOptions<R, T> {
  /** The backend call that brings the list. */
  load: () => Promise<R>;
  texts: ListTexts;
  /** The list inside the reply; the standard envelope's `Result` unless told. */
  list?: (reply: R) => unknown;
  /** Whether the reply reports a failure; the standard envelope's `HasError` unless told. */
  failed?: (reply: R) => boolean;
  /**
   * Keeps the rows of a usable shape, so one bad record can't break the others: the record's
   * check (`rowCheck`, declared beside the record); any object unless told.
   */
  accept?: Check<T>;
  /** A call without a reply keeps the rows and says nothing (screens that report no failure). */
  quiet?: boolean;
  /** The name a form asks this list again by (`ListRefresh.ask`), while the list is open. */
  name?: string;
}

/**
 * Asks an open list for its rows again, quietly: a form whose send got no answer does, so the
 * list below it is current when the resident goes back to check.
 */
@Injectable({ providedIn: 'root' })
export class ListRefresh {
  private readonly lists = new Map<string, Set<() => void>>();

  ask(name: string): void {
    for (const again of this.lists.get(name) ?? []) again();
  }

  /** Returns the function that stops listening. */
  listen(name: string, again: () => void): () => void {
    const listeners = this.lists.get(name) ?? new Set();
    listeners.add(again);
    this.lists.set(name, listeners);
    return () => listeners.delete(again);
  }
}

/** More than a screenful, few enough to draw at once however long the list is. */
export const ROWS_AT_ONCE = 40;

const envelopeList = (reply: unknown): unknown =>
  reply && typeof reply === 'object' ? (reply as { Result?: unknown }).Result : undefined;
const envelopeFailed = (reply: unknown): boolean =>
  !!reply && typeof reply === 'object' && (reply as { HasError?: unknown }).HasError === true;
const isObject = (row: unknown): row is object => row !== null && typeof row === 'object';

/**
 * Loads a list screen's rows: on every visit (ending the overlay) and on pull-to-refresh
 * (ending the refresher). A reply that reports a failure or carries no list toasts the screen's
 * text and keeps the rows shown; a call without a reply goes to `handleErrorList`.
 */
export class ListLoader<R, T> {
  readonly rows = signal<readonly T[]>([]);
  private readonly drawn = signal(ROWS_AT_ONCE);
  /** The rows drawn so far: a long list grows as the resident scrolls (`showMore`). */
  readonly shownRows = computed(() => this.rows().slice(0, this.drawn()));
  readonly hasMore = computed(() => this.rows().length > this.drawn());
  /** The last load brought no list. */
  private readonly missed = signal(false);
  /** No list came and no rows are shown: the screen offers to ask again (`retry`). */
  readonly unavailable = computed(() => this.missed() && this.rows().length === 0);
  /** A list has come at some point. */
  private readonly listed = signal(false);
  /** The last load brought a list and it holds no rows: only then may a screen say so. */
  readonly empty = computed(() => this.listed() && !this.missed() && this.rows().length === 0);

  showMore(): void {
    if (this.hasMore()) this.drawn.update((n) => n + ROWS_AT_ONCE);
  }

  constructor(
    private readonly options: ListOptions<R, T>,
    private readonly main: MainService,
    private readonly loading: LoadingUtils,
    private readonly toast: ToastUtils,
  ) {}

  /** For `ionViewWillEnter`. */
  visit(): Promise<void> {
    return this.fetch(this.options.texts.visit).finally(() => this.loading.dismissLoading());
  }

  /** Asked for by another screen: no overlay, no toast; a failure keeps the rows. */
  background(): Promise<void> {
    return this.fetch(null);
  }

  /** For a "Reintentar" button: asks again under the overlay, as a visit does. */
  retry(): Promise<void> {
    this.loading.showLoading();
    return this.visit();
  }

  /** For the refresher's `ionRefresh`; never shows the overlay. */
  refresh(event: Event): Promise<void> {
    const refresher = event.target as { complete?: () => Promise<void> | void } | null;
    return this.fetch(this.options.texts.refresh).finally(() => {
      Promise.resolve(refresher?.complete?.()).catch(() => undefined);
    });
  }

  /** Which fetch is the latest: replies come in any order, only its reply counts. */
  private turns = 0;

  private async fetch(noListText: string | null): Promise<void> {
    const turn = ++this.turns;
    let reply: R;
    try {
      reply = await this.options.load();
    } catch (error) {
      if (turn === this.turns) this.missed.set(true);
      if (!this.options.quiet && noListText !== null) this.main.handleErrorList(error);
      return;
    }
    if (turn !== this.turns) return;
    const failed = (this.options.failed ?? envelopeFailed)(reply);
    const list = failed ? undefined : (this.options.list ?? envelopeList)(reply);
    if (!Array.isArray(list)) {
      this.missed.set(true);
      // Screens that report nothing of a reply give no text.
      if (noListText) this.toast.showToastNative(noListText);
      return;
    }
    this.missed.set(false);
    this.listed.set(true);
    const accept = this.options.accept ?? (isObject as (row: unknown) => row is T);
    this.rows.set(list.filter(accept));
  }
}

/** A list loader for the screen being created (call it in a field initializer or constructor). */
export function listLoader<R, T>(options: ListOptions<R, T>): ListLoader<R, T> {
  const loader = new ListLoader(
    options,
    inject(MainService),
    inject(LoadingUtils),
    inject(ToastUtils),
  );
  if (options.name) {
    const stop = inject(ListRefresh).listen(options.name, () => void loader.background());
    inject(DestroyRef).onDestroy(stop);
  }
  return loader;
}
