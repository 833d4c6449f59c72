/*
 * Drives the date range picker as a user does: a button opens it, days and arrows are pressed by
 * their spoken labels, and the promise it returned yields the period or `undefined`. `openPicker`
 * has to run first, because `day`, `tap`, `period` and `month` search the dialog it leaves open.
 * The bounds and the current date are fixed, so the results don't depend on the day the tests run.
 */
import { fireEvent, screen, within, renderWithTheme } from '@test/render';

import {
  showDsDateRangePicker,
  type DsDateRange,
  type DsDateRangePickerOptions,
} from './DsDateRangePicker';
import { useOverlays } from './DsOverlayHost';
import { DsTextButton } from '../atoms/DsTextButton';

const BOUNDS = { firstDate: new Date(2020, 0, 1), lastDate: new Date(2030, 0, 1) };

/** Opens the picker as a screen would, from a button, and hands back its answer. */
function openPicker(options: Partial<DsDateRangePickerOptions> = {}) {
  const answers: (DsDateRange | undefined)[] = [];
  // Set by the button's press, which `openPicker` fires before it returns; that is why `settled`
  // can assert it is there.
  let answer: Promise<DsDateRange | undefined> | undefined;
  function Screen() {
    const overlays = useOverlays();
    return (
      <DsTextButton
        label="Escolher período"
        onPressed={() => {
          answer = showDsDateRangePicker(overlays, {
            ...BOUNDS,
            currentDate: new Date(2024, 2, 15, 10, 30),
            ...options,
          });
          // Registered before `settled` awaits the same promise, so `answers` is already filled
          // when a test resumes.
          void answer.then((range) => answers.push(range));
        }}
      />
    );
  }
  renderWithTheme(<Screen />);
  fireEvent.press(screen.getByRole('button', { name: 'Escolher período' }));
  return {
    answers,
    /** The answer, once the dialog has gone. */
    async settled() {
      const range = await answer!;
      // The buttons resolve and close in one handler, so the title must be gone by the time the
      // awaiting code runs.
      expect(screen.queryByText('Selecionar período')).toBeNull();
      return range;
    },
  };
}

/**
 * Takes the whole label, with ", hoje" at the end for the current date. Only the shown month's
 * days are drawn, so a day of another month needs the arrows first.
 */
const day = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.press(day(name));
const period = (text: string) => expect(screen.getByText(text)).toBeVisible();
const month = (title: string) => expect(screen.getByText(title)).toBeVisible();

describe('showDsDateRangePicker', () => {
  it('opens on the current month with the placeholders and saving disabled', () => {
    openPicker();
    expect(screen.getByText('Selecionar período')).toBeVisible();
    period('Data inicial – Data final');
    month('março de 2024');
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  });

  it('chooses a period across two months with the arrows and saves it', async () => {
    const picker = openPicker();
    tap('quinta-feira, 28 de março de 2024');
    period('28/03/2024 – Data final');
    fireEvent.press(screen.getByRole('button', { name: 'Próximo mês' }));
    month('abril de 2024');
    tap('terça-feira, 2 de abril de 2024');
    period('28/03/2024 – 02/04/2024');
    // Days compare as year, zero-based month and day in one number: 1 April is 20240301, between
    // the start 20240228 and the end 20240302. 3 April, 20240303, falls outside.
    expect(day('segunda-feira, 1 de abril de 2024')).toBeSelected();
    expect(day('quarta-feira, 3 de abril de 2024')).not.toBeSelected();
    // The selection is kept apart from the shown month, so going back finds the period's first
    // part still marked.
    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(day('sábado, 30 de março de 2024')).toBeSelected();
    expect(day('quarta-feira, 27 de março de 2024')).not.toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(await picker.settled()).toEqual({
      start: new Date(2024, 2, 28),
      end: new Date(2024, 3, 2),
    });
    expect(picker.answers).toHaveLength(1);
  });

  it('saves a single day as a period that starts and ends on it, at local midnight', async () => {
    const picker = openPicker();
    // The current date carries 10:30, but the cell's date is built from year, month and day alone.
    // With no end chosen, saving uses the start for both.
    tap('sexta-feira, 15 de março de 2024, hoje');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    const day15 = new Date(2024, 2, 15);
    expect(await picker.settled()).toEqual({ start: day15, end: day15 });
  });

  // The two ways out answer by different paths: "Fechar" resolves with `undefined` and then
  // closes, while the tap outside resolves through `onDismissed`.
  it.each([
    ['"Fechar"', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getAllByTestId('designSystem.overlay.barrier').at(-1)!),
    ],
  ])('answers nothing after %s, even with days chosen', async (_name, dismiss) => {
    const picker = openPicker();
    tap('domingo, 10 de março de 2024');
    dismiss();
    expect(await picker.settled()).toBeUndefined();
    expect(picker.answers).toEqual([undefined]);
  });

  describe('selection', () => {
    it('starts again from a day before the start', () => {
      openPicker();
      tap('quarta-feira, 20 de março de 2024');
      // The 10th is before the open start, the 20th, so it becomes a new start and not an end.
      tap('domingo, 10 de março de 2024');
      period('10/03/2024 – Data final');
      expect(day('quarta-feira, 20 de março de 2024')).not.toBeSelected();
      tap('terça-feira, 12 de março de 2024');
      period('10/03/2024 – 12/03/2024');
    });

    it('ends on the start day itself, and starts again after a complete period', () => {
      openPicker();
      tap('quarta-feira, 20 de março de 2024');
      // The same day is not before the start, so it completes the period; the next tap finds an
      // end already set and starts over.
      tap('quarta-feira, 20 de março de 2024');
      period('20/03/2024 – 20/03/2024');
      tap('segunda-feira, 25 de março de 2024');
      period('25/03/2024 – Data final');
      expect(day('quarta-feira, 20 de março de 2024')).not.toBeSelected();
    });

    it('preselects the initial range and opens on its first month', async () => {
      // The initial start outranks the current date of March 2024 in choosing the month, and its
      // 18:00 is cut to midnight, as the saved period shows.
      const picker = openPicker({
        initialRange: { start: new Date(2023, 10, 28, 18, 0), end: new Date(2023, 11, 3) },
      });
      month('novembro de 2023');
      period('28/11/2023 – 03/12/2023');
      expect(day('terça-feira, 28 de novembro de 2023')).toBeSelected();
      expect(day('quinta-feira, 30 de novembro de 2023')).toBeSelected();
      expect(day('segunda-feira, 27 de novembro de 2023')).not.toBeSelected();
      fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
      expect(await picker.settled()).toEqual({
        start: new Date(2023, 10, 28),
        end: new Date(2023, 11, 3),
      });
    });
  });

  describe('bounds', () => {
    it.each([
      [
        'a current date before the first month',
        new Date(2015, 5, 1),
        'janeiro de 2020',
        'Mês anterior',
        'Próximo mês',
      ],
      [
        'a current date after the last month',
        new Date(2035, 5, 1),
        'janeiro de 2030',
        'Próximo mês',
        'Mês anterior',
      ],
    ])(
      'opens %s on the nearest month, its arrow outwards disabled',
      (_name, currentDate, title, off, on) => {
        // The opening month is clamped between the bounds, counted as year × 12 + month: June 2015
        // is 24185, below January 2020 at 24240, so 24240 is shown.
        openPicker({ currentDate });
        month(title);
        expect(screen.getByRole('button', { name: off })).toBeDisabled();
        expect(screen.getByRole('button', { name: on })).toBeEnabled();
      },
    );

    it('disables the days after the last date and ignores taps on them', () => {
      // The last date is itself included, so 1 January can be picked while the rest of its month
      // is drawn disabled.
      openPicker({ currentDate: new Date(2030, 0, 1) });
      expect(day('terça-feira, 1 de janeiro de 2030, hoje')).toBeEnabled();
      expect(day('quarta-feira, 2 de janeiro de 2030')).toBeDisabled();
      expect(day('quinta-feira, 31 de janeiro de 2030')).toBeDisabled();
      tap('quarta-feira, 2 de janeiro de 2030');
      period('Data inicial – Data final');
    });

    it('compares the bounds as days, whatever their time of day', () => {
      // The cells stand at midnight, so comparing milliseconds would put 10 March before its own
      // 23:59 bound and disable it.
      openPicker({
        firstDate: new Date(2024, 2, 10, 23, 59),
        lastDate: new Date(2024, 2, 20, 0, 1),
      });
      expect(day('sábado, 9 de março de 2024')).toBeDisabled();
      expect(day('domingo, 10 de março de 2024')).toBeEnabled();
      expect(day('quarta-feira, 20 de março de 2024')).toBeEnabled();
      expect(day('quinta-feira, 21 de março de 2024')).toBeDisabled();
      // Both bounds lie in March, so there is no month to move to either way.
      expect(screen.getByRole('button', { name: 'Mês anterior' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Próximo mês' })).toBeDisabled();
    });
  });

  describe('calendar', () => {
    it.each([
      ['the first day', 'sexta-feira, 1 de março de 2024', '1'],
      ['a Sunday', 'domingo, 3 de março de 2024', '3'],
      ['today', 'sexta-feira, 15 de março de 2024, hoje', '15'],
      ['the last day', 'domingo, 31 de março de 2024', '31'],
    ])('labels %s with its weekday, day, month and year', (_name, label, shown) => {
      openPicker();
      expect(day(label)).toHaveTextContent(shown, { exact: true });
    });

    it('lays the weeks out from Sunday', () => {
      openPicker();
      const weeks = screen.getAllByTestId('designSystem.datePicker.week');
      // Blank cells are plain views without a role, so only real days are listed and a week may
      // hold fewer than seven.
      const names = (week: number) =>
        within(weeks[week]!)
          .queryAllByRole('button')
          .map((button) => button.props.accessibilityLabel as string);
      // 1 March 2024 is a Friday, offset 5: in week 0 the cell for weekday 5 gives 0 + 5 - 5 + 1 =
      // 1. In week 5, Sunday gives 35 + 0 - 5 + 1 = 31 and the rest are blank.
      expect(names(0)).toEqual(['sexta-feira, 1 de março de 2024', 'sábado, 2 de março de 2024']);
      expect(names(1)[0]).toBe('domingo, 3 de março de 2024');
      expect(names(5)).toEqual(['domingo, 31 de março de 2024']);
    });

    // São Paulo, where the tests run, ended daylight saving time at midnight on 17 February 2019:
    // that day lasted 25 hours, and stepping by 24 hours would show 16 February twice.
    it('lists each day of a month with a clock change exactly once', () => {
      // The first date is moved back to 2019; with the shared bound of 2020 the picker would open
      // on January 2020.
      openPicker({ firstDate: new Date(2019, 0, 1), currentDate: new Date(2019, 1, 1) });
      month('fevereiro de 2019');
      const days = screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => label.includes(' de fevereiro de 2019'));
      // The count alone would miss one day repeated and another dropped, so the days on both sides
      // of the change are checked by position too.
      expect(days).toHaveLength(28);
      expect(days[15]).toBe('sábado, 16 de fevereiro de 2019');
      expect(days[16]).toBe('domingo, 17 de fevereiro de 2019');
    });
  });
});
