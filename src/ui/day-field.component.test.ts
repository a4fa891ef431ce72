import { ChangeDetectionStrategy, Component, input, output, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../testing/fakes';
import { DAY_PICKER, type DayPicker, DayFieldComponent } from './day-field.component';

/** Stands in for the calendar: shows what the field hands it. */
@Component({
  selector: 'app-day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="stand-in" [attr.data-open]="open()">
    {{ min() }}|{{ max() }}|{{ value() }}
  </div>`,
})
class StandInPickerComponent implements DayPicker {
  /**
   * The field passes these with `setInput` and string names, and `DayPicker` types only the two
   * outputs, so the compiler won't notice a renamed input here.
   */
  readonly open = input(false);
  readonly min = input<string>();
  readonly max = input<string>();
  readonly value = input('');
  readonly changed = output<Event>();
  readonly closed = output<void>();
}

/**
 * Searched by instance because the field creates the picker at run time. Before a tap has attached
 * it the query finds nothing and this throws.
 */
const pickerOf = (fixture: ComponentFixture<DayFieldComponent>) =>
  fixture.debugElement.query((d) => d.componentInstance instanceof StandInPickerComponent)
    .componentInstance as StandInPickerComponent;

/**
 * `load` is the loader itself, not its result, so each test decides when and how the fetch ends.
 */
function setUp(load: () => Promise<Type<DayPicker>>) {
  const kit = new FakeOverlayKit();
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue(), kit),
      { provide: DAY_PICKER, useValue: load },
    ],
  });
  const control = new FormControl('2026-07-20', { nonNullable: true });
  const fixture = TestBed.createComponent(DayFieldComponent);
  // `control` is a required input: it has to be set before the first `detectChanges`, or reading
  // it throws.
  fixture.componentRef.setInput('control', control);
  fixture.componentRef.setInput('min', '2026-07-15');
  fixture.componentRef.setInput('max', '2026-08-15');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The click only starts the load. The flush lets it settle, and the second `detectChanges` runs
  // the effect that hands the inputs to the picker and draws them.
  const tap = async () => {
    element.querySelector('ion-item')!.click();
    await flush();
    fixture.detectChanges();
  };
  const standIn = () => element.querySelector('.stand-in');
  const toasts = () =>
    kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']);
  return { fixture, control, element, tap, standIn, toasts };
}

describe('DayFieldComponent', () => {
  it('draws without the calendar and fetches it once, on the first open', async () => {
    const load = vi.fn(async () => StandInPickerComponent);
    const { fixture, element, tap, standIn } = setUp(load);
    expect(element.textContent).toContain('20/07/2026');
    expect(load).not.toHaveBeenCalled();
    expect(standIn()).toBeNull();

    await tap();
    expect(standIn()?.getAttribute('data-open')).toBe('true');
    expect(standIn()?.textContent?.trim()).toBe('2026-07-15|2026-08-15|2026-07-20');

    // Closing keeps the picker attached and only turns its `open` input to false, which is why the
    // next tap needs no second load.
    pickerOf(fixture).closed.emit();
    fixture.detectChanges();
    expect(standIn()?.getAttribute('data-open')).toBe('false');

    await tap();
    expect(standIn()?.getAttribute('data-open')).toBe('true');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes the day the calendar hands over, as "YYYY-MM-DD"', async () => {
    const { fixture, control, element, tap } = setUp(async () => StandInPickerComponent);
    await tap();
    const picked: string[] = [];
    // Subscribed before the emit, since an output does not replay earlier values.
    fixture.componentInstance.dayPicked.subscribe((day) => picked.push(day));
    pickerOf(fixture).changed.emit(
      new CustomEvent('ionChange', { detail: { value: '2026-07-31T00:00:00' } }),
    );
    fixture.detectChanges();
    expect(control.value).toBe('2026-07-31');
    expect(control.dirty).toBe(true);
    expect(picked).toEqual(['2026-07-31']);
    expect(element.textContent).toContain('31/07/2026');
  });

  it('tells the resident when the calendar could not be fetched, and tries again on the next tap', async () => {
    // Only the first call rejects, so the two calls counted below show that a failed fetch is not
    // remembered.
    const load = vi
      .fn<() => Promise<Type<DayPicker>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(StandInPickerComponent);
    const { tap, standIn, toasts } = setUp(load);
    await tap();
    await flush();
    expect(standIn()).toBeNull();
    expect(toasts()).toEqual(['Error al conectarse al servidor.']);

    await tap();
    expect(standIn()?.getAttribute('data-open')).toBe('true');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('makes nothing when the screen has gone before the calendar arrives', async () => {
    let arrive: (type: Type<DayPicker>) => void = () => {};
    // The promise's executor runs when the field calls the loader, so `arrive` does nothing until
    // the tap has happened.
    const { fixture, tap } = setUp(() => new Promise((done) => (arrive = done)));
    await tap();
    fixture.destroy();
    arrive(StandInPickerComponent);
    await flush();
    expect(fixture.nativeElement.querySelector('.stand-in')).toBeNull();
  });
});
