import type { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
  FixedSizeVirtualScrollStrategy,
  VIRTUAL_SCROLL_STRATEGY,
  type CdkVirtualScrollRepeater,
} from '@angular/cdk/scrolling';
import {
  DestroyRef,
  Directive,
  afterNextRender,
  ElementRef,
  Injector,
  type OnInit,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Rows drawn past each edge of the visible part, so a quick flick never meets blank space. */
export const ROW_BUFFER_MIN_PX = 300;
export const ROW_BUFFER_MAX_PX = 600;

/**
 * The one element that scrolls inside an `ion-content` whose own scrolling is off
 * (`[scrollY]="false"`): the refresher and the list's viewport both find it.
 */
@Directive({
  selector: '[appScrollHost]',
  hostDirectives: [CdkVirtualScrollableElement],
  host: {
    class: 'ion-content-scroll-host',
    style: 'display: block; height: 100%; overflow: hidden auto; overscroll-behavior-y: contain',
  },
})
export class ScrollHostDirective {}

/**
 * On a `cdk-virtual-scroll-viewport`, `[appRows]="rows"`: the rows near the screen are
 * `drawn()`, the first of them being row `first()`; the template repeats them with `@for`,
 * tracked by their record id. Every row takes the same height, the tallest row drawn so far
 * (rows are given that as their least height), so the viewport can place any row without
 * drawing the ones before it. `appRowSize` is the first guess, below any real row.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRows]',
  exportAs: 'appRows',
  // A table's header row is drawn above the rows: its height is added below the last one.
  host: { '[style.padding-bottom.px]': 'head()' },
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: RowsDirective<unknown>) => rows.strategy,
      deps: [forwardRef(() => RowsDirective)],
    },
  ],
})
export class RowsDirective<T> implements OnInit, CdkVirtualScrollRepeater<T> {
  readonly appRows = input.required<readonly T[]>();
  readonly appRowSize = input.required<number>();
  /** The height every row is given, in px. */
  readonly size = signal(0);
  /** The height of the header row drawn above the rows (`appRowsHead`), in px. */
  readonly head = signal(0);
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  readonly first = computed(() => this.range().start);
  readonly drawn = computed(() => this.appRows().slice(this.range().start, this.range().end));

  readonly strategy = new FixedSizeVirtualScrollStrategy(1, ROW_BUFFER_MIN_PX, ROW_BUFFER_MAX_PX);
  readonly dataStream = new BehaviorSubject<readonly T[]>([]);
  // Asked for once both exist: the viewport itself asks this directive for the strategy.
  private readonly injector = inject(Injector);
  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly watch =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) this.fits(entry.target.getBoundingClientRect().height);
        });

  constructor() {
    effect(() => this.dataStream.next(this.appRows()));
    inject(DestroyRef).onDestroy(() => this.watch?.disconnect());
  }

  ngOnInit(): void {
    this.fits(this.appRowSize());
    const viewport = this.injector.get(CdkVirtualScrollViewport);
    this.viewport = viewport;
    const drawing = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
    viewport.attach(this);
    this.injector.get(DestroyRef).onDestroy(() => {
      drawing.unsubscribe();
      viewport.detach();
    });
  }

  /** Only the fixed-size strategy is used, which never measures. */
  measureRangeSize(): number {
    return this.size() * (this.range().end - this.range().start);
  }

  /**
   * A row this tall was drawn: every row grows to it. The row at the top of the screen stays
   * there, and a list seen to its end stays at its end, so growing never moves what is read.
   */
  fits(height: number): void {
    const before = this.size();
    // A row given its height can measure a fraction over it (a collapsed border's half):
    // that is no taller row, and growing by it would grow every row again, frame by frame.
    if (height <= before + 1) return;
    const needed = Math.ceil(height);
    const keep = this.placeSeen(before);
    this.size.set(needed);
    this.strategy.updateItemAndBufferSize(needed, ROW_BUFFER_MIN_PX, ROW_BUFFER_MAX_PX);
    if (!keep) return;
    const viewport = keep.viewport;
    afterNextRender(
      {
        write: () =>
          viewport.scrollToOffset(
            keep.atEnd ? Number.MAX_SAFE_INTEGER : keep.lead + keep.firstShown * needed,
          ),
      },
      { injector: this.injector },
    );
  }

  /** Where the screen is in the rows drawn `size` tall; nothing when it is above them. */
  private placeSeen(size: number) {
    const viewport = this.viewport;
    if (!viewport || size <= 0) return null;
    const inside = viewport.measureScrollOffset();
    if (inside <= 0) return null;
    const lead = viewport.scrollable.measureScrollOffset('top') - inside;
    const end = size * this.appRows().length + this.head();
    return {
      viewport,
      lead,
      firstShown: inside / size,
      atEnd: inside + viewport.getViewportSize() >= end - 1,
    };
  }

  observe(row: Element): () => void {
    this.watch?.observe(row);
    return () => this.watch?.unobserve(row);
  }
}

/**
 * One drawn row of a long list, `[appRow]="index"` with `[appRowOf]="count"`: only some rows
 * exist, so each tells a screen reader its place and the list's length. A table row gives its
 * index (the header row is the first; the table gives `aria-rowcount`); others are list items.
 */
@Directive({
  selector: '[appRow]',
  host: {
    '[attr.role]': 'table ? null : "listitem"',
    '[attr.aria-posinset]': 'table ? null : appRow() + 1',
    '[attr.aria-setsize]': 'table ? null : appRowOf()',
    '[attr.aria-rowindex]': 'table ? appRow() + 2 : null',
    '[style.min-height.px]': 'table ? null : rows.size()',
    '[style.height.px]': 'table ? rows.size() : null',
    '[style.display]': 'table ? null : "flow-root"',
  },
})
export class RowDirective {
  readonly appRow = input.required<number>();
  readonly appRowOf = input.required<number>();
  protected readonly rows = inject<RowsDirective<unknown>>(RowsDirective);
  protected readonly table: boolean;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.table = element.tagName === 'TR';
    inject(DestroyRef).onDestroy(this.rows.observe(element));
  }
}

/**
 * On the `thead` of a table inside the viewport: the header row moves with the drawn rows, so it
 * stays above the first of them and a screen reader finds the column names.
 */
@Directive({ selector: '[appRowsHead]' })
export class RowsHeadDirective {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const rows = inject<RowsDirective<unknown>>(RowsDirective);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => rows.head.set(element.getBoundingClientRect().height));
    watch.observe(element);
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}

/**
 * Tracks a long list's rows by their record's own key (`id` of the record, or several members
 * for records without one); a record without a usable key is tracked as itself.
 */
export function byRecord<T>(...members: string[]): (index: number, row: T) => unknown {
  return (_index, row) => {
    const values = members.map((member) => (row as Record<string, unknown> | null)?.[member]);
    const usable = values.every((v) => typeof v === 'string' || typeof v === 'number');
    return usable ? values.join('\u0000') : row;
  };
}

/** The imports of a screen with a long list. */
export const LONG_LIST = [
  ScrollHostDirective,
  CdkVirtualScrollViewport,
  RowsDirective,
  RowDirective,
  RowsHeadDirective,
] as const;
