/*
 * Renders a small host screen with the long-list directives and checks what reaches the page: each
 * row's place, the list's length and the shared row height. `drawn` creates the host, waits for
 * the viewport to draw and hands back the row elements. The tracking function is called directly,
 * without a screen, on records with and without a usable key.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush } from '../testing/fakes';
import { LONG_LIST, RowsDirective, byRecord } from './long-list';

interface Row {
  id: unknown;
  name: string;
}

/**
 * The loop index counts from the first drawn row, so `first()` is added to give the row's place in
 * the whole list.
 */
@Component({
  imports: [LONG_LIST],
  template: `
    <div appScrollHost style="height: 400px">
      <cdk-virtual-scroll-viewport
        role="list"
        [appRowSize]="50"
        [appRows]="rows()"
        #drawn="appRows"
      >
        @for (row of drawn.drawn(); track byId($index, row)) {
          <p [appRow]="drawn.first() + $index" [appRowOf]="rows().length">{{ row.name }}</p>
        }
      </cdk-virtual-scroll-viewport>
    </div>
  `,
})
class LongListHostComponent {
  readonly rows = signal<Row[]>([]);
  readonly byId = byRecord<Row>('id');
}

async function drawn(rows: Row[]) {
  const fixture = TestBed.createComponent(LongListHostComponent);
  fixture.componentInstance.rows.set(rows);
  fixture.detectChanges();
  // The viewport settles its range asynchronously, so the rows are looked for only after this wait
  // and a second pass of change detection.
  await fixture.whenStable();
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, items: [...element.querySelectorAll('p')] };
}

describe('long lists', () => {
  it('tells each drawn row its place and the length of the list, under the kit scroller', async () => {
    const rows = Array.from({ length: 3 }, (_, i) => ({ id: i + 10, name: `Fila ${i + 1}` }));
    const { element, items } = await drawn(rows);
    expect(element.querySelector('[appScrollHost]')?.classList).toContain(
      'ion-content-scroll-host',
    );
    expect(
      items.map((p) => [
        p.textContent?.trim(),
        p.getAttribute('role'),
        p.getAttribute('aria-posinset'),
        p.getAttribute('aria-setsize'),
        p.style.minHeight,
      ]),
    ).toEqual([
      ['Fila 1', 'listitem', '1', '3', '50px'],
      ['Fila 2', 'listitem', '2', '3', '50px'],
      ['Fila 3', 'listitem', '3', '3', '50px'],
    ]);
  });

  it('gives every row the height of the tallest one drawn, never less', async () => {
    const { fixture, element } = await drawn([{ id: 1, name: 'Una' }]);
    const size = fixture.debugElement
      .query((node) => node.injector.get(RowsDirective, null) !== null)
      .injector.get(RowsDirective);
    // 30 is below the starting 50 and is ignored, 72.4 is rounded up to 73, and 60 is then below
    // that, so it changes nothing.
    size.fits(30);
    size.fits(72.4);
    size.fits(60);
    fixture.detectChanges();
    expect(size.size()).toBe(73);
    expect(element.querySelector('p')?.style.minHeight).toBe('73px');
  });

  // Several members are joined with a null character, so the texts 1 and 23 can't give the same
  // key as 12 and 3.
  it.each([
    ['its own id', { id: 7 }, ['id'], '7'],
    ['a text id', { id: 'a7' }, ['id'], 'a7'],
    ['several members', { lugar: 3, fecha: '2026-07-15' }, ['lugar', 'fecha'], '3\u00002026-07-15'],
  ])('tracks a record by %s', (_, row, members, key) => {
    expect(byRecord(...members)(0, row)).toBe(key);
  });

  it.each([
    ['an id of another type', { id: { x: 1 } }],
    ['no id', { name: 'x' }],
    ['no record', null],
  ])('tracks a record with %s as itself', (_, row) => {
    expect(byRecord('id')(3, row)).toBe(row);
  });
});
