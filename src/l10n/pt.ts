import { compactNumber } from './compactNumber';
import { plural } from './plural';

/** Every user-facing text of Palpix, in Brazilian Portuguese; texts with values are functions. */
export const AppLocalizationsPt = {
  appTitle: 'Palpix',
  dialog_Confirm: 'Confirmar',
  dialog_Cancel: 'Cancelar',
  share_CopiedToClipboard: 'Texto copiado para a área de transferência',
  info_content_WinnersTitle: (n: number): string =>
    plural(n, { one: '1 ganhador', other: `${compactNumber(n)} ganhadores` }),
  info_content_Winners: (n: number): string =>
    plural(n, { zero: 'Nenhum ganhador', other: `Ganhadores: ${compactNumber(n)}` }),
  how_to_play_Numbers: (n: number): string =>
    plural(n, { one: '1 número', other: `${compactNumber(n)} números` }),
  // An absent number still gives the label with its trailing blank, as a bet without a contest has.
  contest_Number: (n: number | undefined): string => `Concurso ${n ?? ''}`,
  contest_PrizeToBeDefined: 'A definir',
  bet_FullLabel: (label?: string): string => `Nome: ${label ?? ''}`,
  bet_NoName: 'Sem nome',
  myBetType_Both: 'Todos',
  myBetType_Created: 'Gerados',
  myBetType_Saved: 'Salvos',
  infoDaSorte_BuiltInPhrase: 'Sorte renovada!',
  reminder_Title: 'Não perca! O sorteio é hoje!',
  reminder_Body: (names: string): string => `Hoje tem ${names}! Boa sorte!`,
  reminder_NameSeparator: ', ',
  reminder_LastNameSeparator: ' e ',
  testAd_Badge: 'Anúncio de teste',
  testAd_Title: 'Vídeo premiado de teste',
  testAd_Explanation: 'Assista até o fim para ganhar a recompensa.',
  testAd_Countdown: (seconds: number): string =>
    plural(seconds, { one: 'Recompensa em 1 segundo', other: `Recompensa em ${seconds} segundos` }),
  testAd_Rewarded: 'Recompensa garantida!',
  testAd_Close: 'Fechar anúncio',
  // Shown for the price of a number count that the lottery's price table does not list.
  generator_PriceUnknown: '--',
};

export type AppLocalizations = typeof AppLocalizationsPt;
