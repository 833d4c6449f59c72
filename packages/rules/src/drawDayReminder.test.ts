/*
 * Holds the reminder's exact Portuguese wording, title and body, with the body's name joining
 * tried on lists of one to four.
 */
import { REMINDER_TITLE, reminderBody } from './drawDayReminder';

test('the title', () => {
  expect(REMINDER_TITLE).toBe('Não perca! O sorteio é hoje!');
});

test.each<[string, string[], string]>([
  ['one name stands alone', ['Quina'], 'Hoje tem Quina! Boa sorte!'],
  [
    'two names are joined by " e "',
    ['Mega-Sena', 'Quina'],
    'Hoje tem Mega-Sena e Quina! Boa sorte!',
  ],
  ['three names read "A, B e C"', ['A', 'B', 'C'], 'Hoje tem A, B e C! Boa sorte!'],
  ['four names read "A, B, C e D"', ['A', 'B', 'C', 'D'], 'Hoje tem A, B, C e D! Boa sorte!'],
  ['a name given twice is named twice', ['A', 'A'], 'Hoje tem A e A! Boa sorte!'],
])('the body: %s', (_, names, body) => {
  // The row's first field only fills `%s` in the test's title.
  expect(reminderBody(names)).toBe(body);
});
