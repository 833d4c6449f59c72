// The draw-day reminder comes at the same hour and reads the same whoever rings it: the phone
// schedules its own, and the backend sends the browsers theirs. The app's texts (src/l10n) take
// these.

/** The hour of the draw day the reminder rings at: the morning, well before the 21:00 draws. */
export const REMINDER_HOUR = 9;

/** The zone the reminder's day and hour are read in: Brasília's time as the draws keep it. */
export const REMINDER_TIME_ZONE = 'America/Maceio';

/** The reminder's title. */
export const REMINDER_TITLE = 'Não perca! O sorteio é hoje!';

/** "A", "A e B", "A, B e C": the games of a draw day, in the order given. */
function joinNames(names: readonly string[]): string {
  if (names.length < 2) return names.join('');
  return `${names.slice(0, -1).join(', ')} e ${names[names.length - 1]}`;
}

/** The reminder's body, naming the games that draw that day. */
export function reminderBody(names: readonly string[]): string {
  return `Hoje tem ${joinNames(names)}! Boa sorte!`;
}
