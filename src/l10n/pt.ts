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
  // The card's line counts in plain digits, unlike the results tab's compact counts.
  contest_Winners: (n: number): string => (n < 2 ? '1 ganhador' : `${n} ganhadores`),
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
  splash_ErrorTitle: 'Falha',
  splash_ErrorMessage: 'Falha ao carregar dados, tente novamente!',
  splash_Retry: 'Tentar novamente',
  home_Error: 'Falha ao carregar concursos, tente novamente!',
  home_Retry: 'Tentar novamente',
  home_Empty: 'Nenhum concurso encontrado',
  home_LegalTitle: 'Informações Legais',
  home_LegalMessage:
    'Importante: O Palpix não é afiliado, endossado ou autorizado por qualquer entidade governamental, incluindo a Caixa Econômica Federal. O aplicativo apenas fornece resultados públicos das principais loterias do Brasil, como a Mega-Sena, Quina e Lotofácil, sem realizar apostas ou promoções.',
  home_LegalSheetText:
    'O Palpix foi desenvolvido para auxiliar os jogadores com a escolha dos seus números e para fornecer os resultados atualizados de algumas das principais loterias do Brasil.\nImportante: Não realizamos apostas através do aplicativo. Todas as informações sobre as loterias exibidas aqui são públicas e disponíveis oficialmente, mas o Palpix não é afiliado nem endossado por qualquer entidade governamental ou pela Caixa Econômica Federal.',
  home_Share: 'Compartilhar com amigo',
  home_PrivacyPolicy: 'Políticas de Privacidade',
  home_Version: (version: string): string => `Versão: ${version}`,
  home_ShareText: (storeUrl: string): string =>
    `Baixe agora o *Palpix*, organize seus jogos e amplie sua sorte.\n\n*Android:* ${storeUrl} \n\nBoa sorte! 🍀\n#Palpix`,
  home_Help: 'Ajuda e informações legais',
  home_LogoLabel: 'Palpix',
  // A contest that neither accumulated nor lists its prize tiers has no prize to show.
  home_PrizeUnknown: '--',
  contest_OpenLabel: (name: string, numberLabel: string): string => `Abrir ${name}, ${numberLabel}`,
  testAd_Banner: 'Banner de teste · Palpix',
  infoDaSorte_Loading: 'Carregando frase da sorte!',
  contest_Accumulated: 'Acumulou',
  number_Marked: (value: string): string => `Número ${value}, marcado`,
  number_Unmarked: (value: string): string => `Número ${value}, não marcado`,
  loading_Label: 'Carregando',
  dropDown_Menu: 'Opções',
  bottomSheet_Label: 'Painel',
};

export type AppLocalizations = typeof AppLocalizationsPt;
