/*
 * Turns counts, contest numbers and ready-made pieces of text into finished Portuguese phrases,
 * held in one constant object that tr.ts hands to views and to code outside React. The small
 * helpers at the top carry the wording that several entries share: counts of times, delays, lists
 * with ties and trevos hit. Entries do not call one another; a caller passes the result of one as
 * an argument to the next, which is why many parameters are strings already formatted. Counts are
 * written plainly, grouped by thousands or compacted depending on the place, while contest numbers
 * stay ungrouped. The object keeps no state, and its shape is also the type that the rest of the
 * app sees.
 */
import { REMINDER_TITLE, reminderBody } from '@palpix/rules';

import { decimalToString, groupThousands } from '@/core/util/format';

import { compactNumber } from './compactNumber';
import { plural } from './plural';

/** The trevos a +Milionária bet hit: "nenhum trevo", "1 trevo", "2 trevos". */
function trevosHit(n: number): string {
  // The forms are lower case because this text follows other words, as in "4 acertos + 2 trevos".
  return plural(n, { zero: 'nenhum trevo', one: '1 trevo', other: `${n} trevos` });
}

/** A whole number with its thousands grouped: "3.046". */
function groupDigits(n: number | bigint): string {
  // String() writes a number and a bigint alike, without the "n" suffix, and a bigint keeps all
  // its digits. Callers pass whole numbers: a fraction would send its decimal point into the
  // grouping.
  const digits = String(n);
  // The sign is taken off before grouping and put back after, so that groupThousands receives
  // digits alone and the minus is not counted as one of them: -3046 is grouped as "3046" and comes
  // back as "-3.046".
  return digits.startsWith('-')
    ? `-${groupThousands(digits.slice(1), '.')}`
    : groupThousands(digits, '.');
}

/** How often a figure came out: "nenhuma vez", "1 vez", "3.046 vezes". */
function timesText(n: number): string {
  // Only the plural form needs grouping, as zero and one are spelled out. The feminine "nenhuma"
  // agrees with "vez", unlike the masculine forms used for trevos and numbers.
  return plural(n, { zero: 'nenhuma vez', one: '1 vez', other: `${groupDigits(n)} vezes` });
}

/** How long ago a figure last came out, `never` when it never did. */
function delayText(atraso: number, never: boolean): string {
  // Tested first, so `atraso` is ignored for a figure that never came out. If the zero test ran
  // before it, a never-drawn figure carrying a delay of 0 would be said to have come out in the
  // last contest.
  if (never) return 'nunca saiu';
  // A delay of 0 means the latest contest itself. It is answered here, which is why the plural
  // forms below have no zero wording.
  if (atraso === 0) return 'saiu no último concurso';
  // The delay is counted in contests, not days: 1 gives "há 1 concurso" and 1200 gives "há 1.200
  // concursos".
  return plural(atraso, { one: 'há 1 concurso', other: `há ${groupDigits(atraso)} concursos` });
}

/** "7", "2 e 7", "2, 5 e 7". */
function listText(items: readonly string[]): string {
  // Covers the empty list, which gives an empty text, and the single item, returned as it is.
  // Without this line an empty list would end in "e undefined" and a lone "7" would become " e 7".
  if (items.length <= 1) return items.join('');
  // Commas join everything but the last item, and "e" brings in the last. For "2", "5", "7" the
  // slice gives "2, 5" and the result is "2, 5 e 7"; with two items the slice holds one, so no
  // comma appears.
  return `${items.slice(0, -1).join(', ')} e ${items[items.length - 1]}`;
}

/** The most drawn of a set, ties and all: "7 (45 vezes)", "2 e 7 (45 vezes cada)". */
function mostDrawnText(items: readonly string[], vezes: number): string {
  // `vezes` is the count that each tied item reached, not their sum; "cada" says so as soon as
  // there is more than one item. The list should not be empty, or the text would be only the count
  // in brackets.
  return `${listText(items)} (${timesText(vezes)}${items.length > 1 ? ' cada' : ''})`;
}

/** Every user-facing text of Palpix, in Brazilian Portuguese; texts with values are functions. */
export const AppLocalizationsPt = {
  appTitle: 'Palpix',
  dialog_Confirm: 'Confirmar',
  dialog_Cancel: 'Cancelar',
  share_CopiedToClipboard: 'Texto copiado para a área de transferência',
  // The compact form is used for the plural only, so that none and one keep their exact wording.
  info_content_WinnersTitle: (n: number): string =>
    plural(n, {
      zero: 'Nenhum ganhador',
      one: '1 ganhador',
      other: `${compactNumber(n)} ganhadores`,
    }),
  // The card's line counts in plain digits, unlike the results tab's compact counts.
  contest_Winners: (n: number): string =>
    plural(n, { zero: 'Nenhum ganhador', one: '1 ganhador', other: `${n} ganhadores` }),
  // The label stands before the count, so a single winner needs no wording of its own; only zero
  // is replaced by a sentence.
  info_content_Winners: (n: number): string =>
    plural(n, { zero: 'Nenhum ganhador', other: `Ganhadores: ${compactNumber(n)}` }),
  // Compacts the count, while generator_Quantity has the same three forms with plain digits. The
  // two are separate entries, so a change of wording has to be made in both.
  how_to_play_Numbers: (n: number): string =>
    plural(n, { zero: 'Nenhum número', one: '1 número', other: `${compactNumber(n)} números` }),
  // An absent number still gives the label with its trailing blank, as a bet without a contest has.
  contest_Number: (n: number | undefined): string => `Concurso ${n ?? ''}`,
  contest_PrizeToBeDefined: 'A definir',
  // An absent name leaves the label with its trailing blank. bet_NoName is not put in here; a
  // caller that wants it passes it as the label.
  bet_FullLabel: (label?: string): string => `Nome: ${label ?? ''}`,
  bet_NoName: 'Sem nome',
  myBetType_Both: 'Todos',
  myBetType_Created: 'Gerados',
  myBetType_Saved: 'Salvos',
  myBetType_Won: 'Premiadas',
  infoDaSorte_BuiltInPhrase: 'Sorte renovada!',
  // The backend sends the browsers the same reminder: one text for both, kept with the rules.
  reminder_Title: REMINDER_TITLE,
  // The names go on untouched, so how an empty or a long list reads is decided by reminderBody,
  // not here.
  reminder_Body: (names: readonly string[]): string => reminderBody(names),
  testAd_Badge: 'Anúncio de teste',
  testAd_Title: 'Vídeo premiado de teste',
  testAd_Explanation: 'Assista até o fim para ganhar a recompensa.',
  // Only the singular and the general form are given; 0 seconds has no wording of its own.
  testAd_Countdown: (seconds: number): string =>
    plural(seconds, { one: 'Recompensa em 1 segundo', other: `Recompensa em ${seconds} segundos` }),
  testAd_Rewarded: 'Recompensa garantida!',
  testAd_Close: 'Fechar anúncio',
  // Shown for the price of a number count that the lottery's price table does not list.
  generator_PriceUnknown: '--',
  // Stands in for a screen that failed to draw; the failure itself is reported, not shown.
  screenError_Title: 'Algo deu errado',
  screenError_Message: 'Não foi possível mostrar esta tela.',
  screenError_Retry: 'Tentar novamente',
  splash_ErrorTitle: 'Falha',
  splash_ErrorMessage: 'Falha ao carregar dados, tente novamente!',
  splash_Retry: 'Tentar novamente',
  home_Error: 'Falha ao carregar concursos, tente novamente!',
  home_Retry: 'Tentar novamente',
  home_Empty: 'Nenhum concurso encontrado',
  // Over the cards kept on the device when fresh ones did not come; the day and time they were
  // fetched, on Brasília's clock ("21/12", "22:15").
  home_OfflineNotice: (day: string, time: string): string =>
    `Sem conexão · resultados de ${day} às ${time}`,
  // Takes the same two values as the notice above, but names no lost connection, for a refresh
  // that failed for another reason.
  home_StaleNotice: (day: string, time: string): string =>
    `Não foi possível atualizar · resultados de ${day} às ${time}`,
  // Above the cards where the browser gets no pushes; the app works on without them.
  webPush_Unavailable:
    'Este navegador não recebe notificações: os resultados aparecem ao abrir o app.',
  webPush_Denied:
    'Notificações desativadas neste navegador: os resultados aparecem ao abrir o app.',
  home_LegalTitle: 'Informações Legais',
  home_LegalMessage:
    'Importante: O Palpix não é afiliado, endossado ou autorizado por qualquer entidade governamental, incluindo a Caixa Econômica Federal. O aplicativo apenas fornece resultados públicos das principais loterias do Brasil, como a Mega-Sena, Quina e Lotofácil, sem realizar apostas ou promoções.',
  home_LegalSheetText:
    'O Palpix foi desenvolvido para auxiliar os jogadores com a escolha dos seus números e para fornecer os resultados atualizados de algumas das principais loterias do Brasil.\nImportante: Não realizamos apostas através do aplicativo. Todas as informações sobre as loterias exibidas aqui são públicas e disponíveis oficialmente, mas o Palpix não é afiliado nem endossado por qualquer entidade governamental ou pela Caixa Econômica Federal.',
  home_Share: 'Compartilhar com amigo',
  home_PrivacyPolicy: 'Políticas de Privacidade',
  home_Version: (version: string): string => `Versão: ${version}`,
  // The asterisks are literal characters of the shared text, which chat apps with that markup show
  // as bold. The address is inserted as it comes, with a blank after it so that nothing sticks to
  // the link.
  home_ShareText: (storeUrl: string): string =>
    `Baixe agora o *Palpix*, organize seus jogos e amplie sua sorte.\n\n*Android:* ${storeUrl} \n\nBoa sorte! 🍀\n#Palpix`,
  home_Help: 'Ajuda e informações legais',
  home_LogoLabel: 'Palpix',
  // A contest that neither accumulated nor lists its prize tiers has no prize to show.
  home_PrizeUnknown: '--',
  // Only the separator is added, so `numberLabel` has to be a whole label. "Concurso 3000" from
  // contest_Number and "21/12" give "Concurso 3000 · 21/12".
  home_ContestLine: (numberLabel: string, date: string): string => `${numberLabel} · ${date}`,
  home_PrizePaid: 'Prêmio pago',
  home_NextEstimate: 'Estimativa do próximo',
  // Names both the game and the contest, so that the cards can be told apart when only their
  // labels are read out.
  contest_OpenLabel: (name: string, numberLabel: string): string => `Abrir ${name}, ${numberLabel}`,
  testAd_Banner: 'Banner de teste · Palpix',
  infoDaSorte_Loading: 'Carregando frase da sorte!',
  contest_Accumulated: 'Acumulou',
  // `value` is text so that it is read just as the ball shows it, a leading zero included. The
  // state comes after the number, and the caller chooses between this entry and number_Unmarked.
  number_Marked: (value: string): string => `Número ${value}, marcado`,
  number_Unmarked: (value: string): string => `Número ${value}, não marcado`,
  // Super Sete's slip: a digit is only told apart by its column.
  number_ColumnMarked: (column: number, value: string): string =>
    `Coluna ${column}, número ${value}, marcado`,
  number_ColumnUnmarked: (column: number, value: string): string =>
    `Coluna ${column}, número ${value}, não marcado`,
  // The feminine mark agrees with "coluna": 1 gives "1ª". Rankings use the masculine mark, in
  // statistics_Position.
  slip_ColumnHeader: (column: number): string => `${column}ª`,
  trevo_Marked: (value: string): string => `Trevo ${value}, marcado`,
  trevo_Unmarked: (value: string): string => `Trevo ${value}, não marcado`,
  // Statistics figures. Past draws say nothing of the next one: the words describe, never predict.
  statistics_FrequencyTitle: 'Quantas vezes cada número saiu',
  statistics_DigitFrequencyTitle: 'Quantas vezes cada dígito saiu, em todas as colunas',
  statistics_MostDrawnLegend: 'Mais sorteado',
  statistics_LeastDrawnLegend: 'Menos sorteado',
  statistics_MostDrawnMark: 'mais sorteado',
  statistics_LeastDrawnMark: 'menos sorteado',
  // `mark` falls in the middle of a phrase, so it takes the lower-case statistics_MostDrawnMark or
  // statistics_LeastDrawnMark, not the capitalised legend texts: "7, mais sorteado".
  statistics_Marked: (label: string, mark: string): string => `${label}, ${mark}`,
  // Gives callers the module's private wording, so a count shown by itself reads the same as one
  // inside the longer figures below.
  statistics_Times: (n: number): string => timesText(n),
  statistics_Delay: (atraso: number, never: boolean): string => delayText(atraso, never),
  // The whole figure in one sentence: number 7 with 45 times and a delay of 3 gives "Número 7: 45
  // vezes, há 3 concursos". When `never` is true, `atraso` is not read.
  statistics_NumberFigures: (numero: number, vezes: number, atraso: number, never: boolean) =>
    `Número ${numero}: ${timesText(vezes)}, ${delayText(atraso, never)}`,
  // Names no column, because the count covers a digit over all the columns together. For the count
  // within one column there is statistics_DigitFigures.
  statistics_AnyColumnDigitFigures: (
    digit: number,
    vezes: number,
    atraso: number,
    never: boolean,
  ) => `Dígito ${digit}: ${timesText(vezes)}, ${delayText(atraso, never)}`,
  // Five positional arguments, four of them numbers: swapping two would still compile. The order
  // is column, digit, times, delay, as in the sentence: 2, 5, 45, 0 gives "Coluna 2, dígito 5: 45
  // vezes, saiu no último concurso".
  statistics_DigitFigures: (
    column: number,
    digit: number,
    vezes: number,
    atraso: number,
    never: boolean,
  ): string =>
    `Coluna ${column}, dígito ${digit}: ${timesText(vezes)}, ${delayText(atraso, never)}`,
  statistics_TrevoFigures: (trevo: number, vezes: number, atraso: number, never: boolean) =>
    `Trevo ${trevo}: ${timesText(vezes)}, ${delayText(atraso, never)}`,
  statistics_MostDrawnTitle: 'Mais sorteados',
  statistics_LeastDrawnTitle: 'Menos sorteados',
  statistics_MostDelayedTitle: 'Mais atrasados',
  // The sign replaces the word "vezes", so one form serves every count: 0 gives "0×" and 3046
  // gives "3.046×".
  statistics_TimesShort: (n: number): string => `${groupDigits(n)}×`,
  // The cases come in the same order as in delayText, with `never` first, so a short figure and
  // its full sentence agree. The unit is left out: a delay of 12 gives "há 12".
  statistics_DelayShort: (atraso: number, never: boolean): string =>
    never ? 'nunca' : atraso === 0 ? 'no último' : `há ${groupDigits(atraso)}`,
  statistics_ShowTable: 'Ver tabela',
  statistics_HideTable: 'Ocultar tabela',
  statistics_TableNumber: 'Número',
  statistics_TableDigit: 'Dígito',
  statistics_TableTrevo: 'Trevo',
  statistics_TableTimes: 'Vezes',
  statistics_TableDelay: 'Atraso',
  statistics_TableLast: 'Último',
  // A bare figure for a table cell: zero stays "0" here, where timesText would write "nenhuma
  // vez".
  statistics_TableCount: (n: number): string => groupDigits(n),
  // A contest number names a contest and is not a quantity, so it is not grouped: 3046 stays
  // "3046", while a count of 3046 becomes "3.046". Undefined means that the figure has not come
  // out.
  statistics_TableLastContest: (ultimo: number | undefined): string =>
    ultimo === undefined ? 'nunca' : String(ultimo),
  statistics_EvenOddTitle: 'Pares e ímpares',
  statistics_Evens: (k: number): string => plural(k, { one: '1 par', other: `${k} pares` }),
  // `share` has to be a percentage already, since the sign is simply put after it; a fraction such
  // as 0.3 would be shown as less than one percent.
  statistics_EvenShare: (draws: number, share: number): string =>
    `${groupDigits(draws)} (${decimalToString(share, 1)}%)`,
  // Joins two plurals that are chosen apart, one for the even numbers in a draw and one for the
  // draws that had that many: 3 and 1200 give "3 pares: 1.200 sorteios", followed by the share.
  // The share is a percentage, as in statistics_EvenShare, and is written even when there are no
  // draws.
  statistics_EvenFigures: (k: number, draws: number, share: number): string =>
    `${plural(k, { one: '1 par', other: `${k} pares` })}: ${plural(draws, {
      zero: 'nenhum sorteio',
      one: '1 sorteio',
      other: `${groupDigits(draws)} sorteios`,
    })}, ${decimalToString(share, 1)}% dos sorteios`,
  // The lowest and highest sums are whole numbers and are grouped; the average goes through
  // decimalToString with two places, as groupDigits is not made for fractions.
  statistics_Sum: (min: number, max: number, media: number): string =>
    `Soma dos números de um sorteio: mínima ${groupDigits(min)}, máxima ${groupDigits(max)}, ` +
    `média ${decimalToString(media, 2)}`,
  statistics_ColumnsTitle: 'Por coluna',
  statistics_Column: (column: number): string => `Coluna ${column}`,
  // The heading turns plural on the same test that adds "cada" in mostDrawnText, so both halves
  // agree. Column 3 with "2" and "7" at 45 gives "Mais sorteados na coluna 3: 2 e 7 (45 vezes
  // cada)"; with "7" alone it gives "Mais sorteado na coluna 3: 7 (45 vezes)".
  statistics_ColumnMostDrawn: (column: number, digits: readonly string[], vezes: number) =>
    `${digits.length > 1 ? 'Mais sorteados' : 'Mais sorteado'} na coluna ${column}: ` +
    mostDrawnText(digits, vezes),
  statistics_TrevosTitle: 'Trevos',
  // The number of tied trevos, not `vezes`, decides between singular and plural in the heading.
  statistics_TrevoMostDrawn: (trevos: readonly string[], vezes: number): string =>
    `${trevos.length > 1 ? 'Trevos mais sorteados' : 'Trevo mais sorteado'}: ` +
    mostDrawnText(trevos, vezes),
  statistics_ClubsTitle: 'Times do coração',
  statistics_MonthsTitle: 'Meses da sorte',
  statistics_Position: (position: number): string => `${position}º`,
  // Differs from delayText only for a delay of 0, where it says "saiu no último" without
  // "concurso". The other wordings are repeated here, so a change to one should be made in both.
  statistics_ChoiceDelay: (atraso: number, never: boolean): string =>
    never
      ? 'nunca saiu'
      : atraso === 0
        ? 'saiu no último'
        : plural(atraso, { one: 'há 1 concurso', other: `há ${groupDigits(atraso)} concursos` }),
  // Both parts come ready-made, for instance from statistics_Times and statistics_ChoiceDelay: "45
  // vezes · há 3 concursos".
  statistics_ChoiceLine: (times: string, delay: string): string => `${times} · ${delay}`,
  // The ranked line as one sentence. `position` already carries its ordinal mark from
  // statistics_Position, so "1º", "Janeiro", "45 vezes" and "há 3 concursos" give "1º Janeiro: 45
  // vezes, há 3 concursos".
  statistics_ChoiceFigures: (position: string, nome: string, times: string, delay: string) =>
    `${position} ${nome}: ${times}, ${delay}`,
  statistics_ShowAll: (n: number): string => `Ver todos (${n})`,
  statistics_ShowFewer: 'Ver menos',
  loading_Label: 'Carregando',
  dropDown_Menu: 'Opções',
  bottomSheet_Label: 'Painel',
  // Contest screen.
  contest_TabDetails: 'Detalhes',
  contest_TabMyBets: 'Meus números',
  contest_TabGenerator: 'Surpresinha',
  contest_TabHowToPlay: 'Informações',
  contest_TabStatistics: 'Estatísticas',
  contest_Tabs: 'Abas do concurso',
  contest_Back: 'Voltar',
  contest_ClearAction: 'Limpar histórico',
  contest_SearchAction: 'Pesquisar por nome',
  contest_FilterAction: 'Filtros',
  contest_ClearTitle: 'Atenção',
  contest_ClearMessage: 'Quer realmente limpar seu histórico de números da sorte?',
  // Results tab.
  info_content_NextPrize: (value: string): string => `Próximo prêmio: ${value}`,
  // This and the label entries after it add only the label. The caller formats the value, or
  // passes info_content_Unknown where there is none to show.
  info_content_Prize: (value: string): string => `Prêmio: ${value}`,
  info_content_LuckMonth: (value: string): string => `Mês da sorte: ${value}`,
  info_content_HeartTeam: (value: string): string => `Time do coração: ${value}`,
  info_content_Held: (value: string): string => `Realizado: ${value}`,
  info_content_Description: (value: string): string => `Descrição: ${value}`,
  info_content_NextDraw: 'Próximo sorteio',
  info_content_DrawnNumbers: 'Números sorteados',
  info_content_DrawnTrevos: 'Trevos sorteados',
  info_content_Prizes: 'Premiações',
  // Shown for a value the contest does not carry in a readable form (a date, the top prize).
  info_content_Unknown: '--',
  // The results tab's walk through the game's history.
  contestBrowser_Previous: 'Concurso anterior',
  contestBrowser_Next: 'Próximo concurso',
  contestBrowser_GoTo: 'Ir para o concurso…',
  contestBrowser_Shown: (numero: number, date: string): string => `Concurso ${numero} · ${date}`,
  contestBrowser_Newest: 'Último concurso',
  contestBrowser_Number: (numero: number): string => `Concurso ${numero}`,
  contestBrowser_Loading: (numero: number): string => `Carregando o concurso ${numero}…`,
  contestBrowser_LoadingNewest: 'Carregando o último concurso…',
  // Suggests checking the connection, so it suits a contest that could not be fetched. A contest
  // that does not exist has its own text, contestBrowser_NotFound.
  contestBrowser_Failed: (numero: number): string =>
    `Não foi possível carregar o concurso ${numero}. Verifique sua conexão.`,
  contestBrowser_FailedNewest:
    'Não foi possível carregar o último concurso. Verifique sua conexão.',
  contestBrowser_NotFound: (numero: number): string => `O concurso ${numero} não foi encontrado.`,
  contestBrowser_GameNotFound: 'Este jogo não foi encontrado.',
  contestBrowser_Retry: 'Tentar novamente',
  contestBrowser_GoToField: 'Número do concurso',
  contestBrowser_GoToSubmit: 'Ir',
  contestBrowser_GoToCancel: 'Cancelar',
  // States the range with both ends included; checking the typed number is up to the caller. It
  // needs the newest contest's number, and contestBrowser_GoToPositive is the wording without an
  // upper limit.
  contestBrowser_GoToRange: (newest: number): string => `Digite um número de 1 a ${newest}.`,
  contestBrowser_GoToPositive: 'Digite um número de concurso a partir de 1.',
  draw_First: '1ª Sorteio',
  draw_Second: '2ª Sorteio',
  // How-to-play tab.
  how_to_play_Title: 'Como jogar',
  how_to_play_MoreInfo: 'Mais informações',
  how_to_play_BetValue: 'Valor da aposta',
  how_to_play_Quantity: 'Quantidade jogada',
  how_to_play_Price: 'Preço',
  how_to_play_Footnote:
    '* Os valores acima podem estar desatualizados em função de ajustes nos preços da loteria',
  how_to_play_PricesUnavailable: 'Tabela de preços indisponível no momento.',
  // Generator tab.
  generator_Quantity: (n: number): string =>
    plural(n, { zero: 'Nenhum número', one: '1 número', other: `${n} números` }),
  // Takes the price as finished text, so generator_PriceUnknown can stand in its place: "Preço:
  // --".
  generator_Total: (price: string): string => `Preço: ${price}`,
  // The two counts are put into words separately, then joined. The trevos come second, so their
  // zero form is lower case: 6 and 0 give "6 números e nenhum trevo". The trevo forms are the same
  // as in trevosHit.
  generator_QuantityWithTrevos: (numbers: number, trevos: number): string =>
    `${plural(numbers, { zero: 'Nenhum número', one: '1 número', other: `${numbers} números` })} e ${plural(
      trevos,
      { zero: 'nenhum trevo', one: '1 trevo', other: `${trevos} trevos` },
    )}`,
  generator_Trevos: 'Trevos',
  generator_Columns: 'Colunas',
  generator_RuleTitle: 'Atenção',
  // Super Sete: how many digits each column takes depends on how many are marked in all.
  generator_ColumnRule: (from: number, upTo: number, min: number, max: number): string =>
    `${from <= 1 ? `Com até ${upTo} números` : `Com ${from} a ${upTo} números`}, marque ${
      min > 1 ? `de ${min} a ${max}` : `no máximo ${max}`
    } números por coluna.`,
  generator_MaxTrevos: (max: number): string =>
    `Quantidade máxima de trevos atingida: marque no máximo ${max} trevos.`,
  generator_NameHint: 'Digite um nome',
  generator_NameLabel: 'Nome da aposta',
  generator_CustomDataLabel: 'Escolha da aposta',
  generator_WatchAd: 'Assista e ganhe mais sorte',
  generator_Generate: 'Gerar números da sorte',
  generator_OfferTitle: 'Aviso',
  // `n` is the number of extra chances offered. generator_AdGenerateRewarded prints its own `n`
  // after the ad, so the caller has to pass the same amount to both for the promise and the reward
  // to match.
  generator_WatchAdGenerate: (n: number): string =>
    `Assista e ganhe mais ${n} oportunidades de gerar números da sorte`,
  ads_Watch: 'Assistir',
  generator_MaxTitle: 'Atenção',
  generator_MaxMessage:
    'Quantidade máxima de números atingida. Salve seus números para não perdê-los!',
  generator_CompleteTitle: 'Aviso',
  generator_CompleteMessage: 'Quer completar os números atuais ou gerar números novos?',
  generator_Complete: 'Completar',
  generator_New: 'Gerar novos',
  generator_RewardedTitle: 'Sorte recarregada',
  generator_AdGenerateRewarded: (n: number): string =>
    `Você recebeu mais ${n} chances de gerar números da sorte`,
  generator_Close: 'Fechar',
  ads_VideoErrorTitle: 'Falha',
  ads_VideoErrorMessage: 'Erro ao carregar vídeo, aguarde um momento e tente novamente!',
  // Save button.
  saveBet_Save: 'Salvar números da sorte',
  saveBet_Watch: 'Assistir para ganhar mais espaço',
  saveBet_OfferTitle: 'Aviso',
  // The offer side of a pair with saveBet_AdSlotsRewarded; both need the same `n`, as neither text
  // knows what was really granted.
  saveBet_WatchAdSlots: (n: number): string =>
    `Assista e ganhe mais ${n} espaços para armazenar seus números da sorte`,
  saveBet_EmptyTitle: 'Atenção',
  saveBet_EmptyMessage: 'Primeiro selecione os números da sorte',
  saveBet_IncompleteTitle: 'Atenção',
  saveBet_IncompleteMessage: 'Complete os números antes de salvar!',
  saveBet_EmptyColumnMessage: 'Marque ao menos um número em cada coluna antes de salvar!',
  saveBet_MinTrevosMessage: (min: number): string =>
    `Marque ao menos ${min} trevos antes de salvar!`,
  saveBet_SavedTitle: 'Sucesso',
  saveBet_SavedMessage: 'Números da sorte salvos!',
  saveBet_ErrorTitle: 'Error ao salvar',
  saveBet_ErrorMessage: 'Ocorreu um erro ao tentar salvar os números da sorte!',
  saveBet_RewardedTitle: 'Sorte recarregada',
  saveBet_AdSlotsRewarded: (n: number): string =>
    `Você ganhou mais ${n} espaços para salvar seus números da sorte`,
  // My-bets tab.
  myBets_SearchHint: 'Pesquisa por nome',
  myBets_CloseSearch: 'Fechar pesquisa',
  myBets_Empty: 'Não perca tempo, salve seus números da sorte!',
  myBets_Generate: 'Surpresinha',
  myBets_NoneFound: 'Nenhuma aposta encontrada',
  myBets_ClearFilters: 'Limpar filtros',
  myBets_ClearErrorTitle: 'Erro ao limpar',
  myBets_ClearErrorMessage: 'Erro ao limpar todos os números da sorte.',
  myBets_DeleteErrorTitle: 'Erro ao apagar',
  myBets_DeleteErrorMessage: 'Erro ao apagar números da sorte.',
  myBets_UnknownErrorTitle: 'Falha',
  myBets_UnknownErrorMessage: 'Erro desconhecido.',
  myBets_GeneratedIn: (date: string): string => `Gerado em: ${date}`,
  myBets_SavedIn: (date: string): string => `Salvo em: ${date}`,
  myBets_Details: 'Ver detalhes',
  // The visible text "Ver detalhes" is the same for every bet; the label added here tells which
  // one a control opens.
  myBets_DetailsLabel: (label: string): string => `Ver detalhes de ${label}`,
  myBets_DetailsTitle: 'Informações do número da sorte',
  myBets_Delete: 'Apagar',
  myBets_Share: 'Compartilhar',
  myBets_DeleteTitle: 'Aviso',
  myBets_DeleteMessage: 'Deseja realmente apagar número da sorte?',
  /**
   * `numbers` is the numbers' line ("*Números:* `1,2,3`\n" from `myBets_ShareNumbers`), or a
   * Super Sete bet's lines, one per column.
   */
  myBets_ShareText: (lottery: string, numbers: string, contest?: number): string =>
    `Enviado através do *Palpix*\n\n*Loteria:* \`${lottery}\`\n${numbers}` +
    (contest === undefined ? '' : `*Concurso:* \`${contest}\`\n`) +
    '\nBoa sorte! 🍀\n#Palpix',
  // The closing line break is part of the result: myBets_ShareText puts the contest line right
  // after this text with no separator, and without the break the two would run together.
  myBets_ShareNumbers: (numbers: string): string => `*Números:* \`${numbers}\`\n`,
  // One line for each column, each with its own line break, so the lines can be concatenated as
  // they are. Columns 1 and 2 give two lines, ready to pass as `numbers` to myBets_ShareText.
  myBets_ShareColumn: (column: number, digits: string): string =>
    `*Coluna ${column}:* \`${digits}\`\n`,
  // Ends in a line break like the numbers' line, so it can be appended to that line inside the
  // `numbers` argument of myBets_ShareText.
  myBets_ShareTrevos: (trevos: string): string => `*Trevos:* \`${trevos}\`\n`,
  myBets_ColumnsLine: (columns: string): string => `Colunas: ${columns}`,
  myBets_TrevosLine: (trevos: string): string => `Trevos: ${trevos}`,
  myBets_Trevos: 'Trevos',
  myBets_FilterTitle: 'Filtros',
  myBets_FilterType: 'Tipo',
  myBets_FilterTypeLabel: 'Tipo de número da sorte',
  myBets_FilterPeriod: 'Período que foi salvo:',
  myBets_AllPeriod: 'Todo período',
  myBets_Period: (start: string, end: string): string => `${start} - ${end}`,
  // Reads the current value first and then what pressing does. `period` may be a range from
  // myBets_Period or the fixed myBets_AllPeriod.
  myBets_PeriodLabel: (period: string): string => `Período: ${period}. Alterar período`,
  myBets_Clear: 'Limpar',
  myBets_Apply: 'Aplicar',
  // Date-range picker.
  datePicker_Title: 'Selecionar período',
  datePicker_Save: 'Salvar',
  datePicker_Close: 'Fechar',
  datePicker_Start: 'Data inicial',
  datePicker_End: 'Data final',
  datePicker_PreviousMonth: 'Mês anterior',
  datePicker_NextMonth: 'Próximo mês',
  datePicker_Months: [
    'janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outubro',
    'novembro',
    'dezembro',
  ] as readonly string[],
  datePicker_WeekdaysShort: ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as readonly string[],
  datePicker_Weekdays: [
    'domingo',
    'segunda-feira',
    'terça-feira',
    'quarta-feira',
    'quinta-feira',
    'sexta-feira',
    'sábado',
  ] as readonly string[],
  // Takes the month's name, not its number. datePicker_Months starts with "janeiro" at index 0,
  // which matches the value of Date.getMonth().
  datePicker_MonthTitle: (month: string, year: number): string => `${month} de ${year}`,
  // Expects the long names from datePicker_Weekdays, where index 0 is Sunday as in Date.getDay().
  // The short list repeats letters, such as "S" for three different days, and could not tell the
  // day when read out.
  datePicker_DayLabel: (weekday: string, day: number, month: string, year: number): string =>
    `${weekday}, ${day} de ${month} de ${year}`,
  datePicker_Today: 'hoje',
  // The time left to bet on a game's next draw; times on Brasília's clock.
  countdown_Hour: (hours: number, minutes: number): string =>
    minutes === 0 ? `${hours}h` : `${hours}h${String(minutes).padStart(2, '0')}`,
  // A length of time, not a time of day, so the minutes are not padded: 2 and 5 give "2 h 5 min",
  // where countdown_Hour gives "2h05". Hours are tested first, so 0 and 0 give "0 min" instead of
  // "0 h". Whole hours drop the minutes: 2 and 0 give "2 h". Minutes of 60 or more are not carried
  // over into hours.
  countdown_Left: (hours: number, minutes: number): string =>
    hours === 0 ? `${minutes} min` : minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`,
  // Made to be fed by the two entries above: countdown_Hour for `closing` and countdown_Left for
  // `left`, as in "Apostas até 19h · faltam 2 h 5 min".
  countdown_BetsOpen: (closing: string, left: string): string =>
    `Apostas até ${closing} · faltam ${left}`,
  countdown_DrawToday: (time: string): string => `Sorteio hoje às ${time}`,
  countdown_AwaitingResult: 'Aguardando resultado',
  // countdown_Weekdays holds the everyday short names ("terça", not "terça-feira"), with Sunday at
  // index 0.
  countdown_NextDraw: (weekday: string, day: string): string =>
    `Próximo sorteio: ${weekday}, ${day}`,
  countdown_Weekdays: [
    'domingo',
    'segunda',
    'terça',
    'quarta',
    'quinta',
    'sexta',
    'sábado',
  ] as readonly string[],
  betCheck_WaitingDraw: (day: string, time: string): string =>
    `Aguardando sorteio de ${day} às ${time}`,
  // "da Mega-Sena", but "do Dia de Sorte": the game's name takes the article of its first word.
  // +Milionária tells its trevos hit beside the numbers.
  betCheck_WonMessage: (lottery: string, hits: number, amount: string, trevos?: number): string =>
    `Sua aposta ${/^dia\b/i.test(lottery) ? 'do' : 'da'} ${lottery} fez ${hits} ${
      hits === 1 ? 'acerto' : 'acertos'
    }${trevos === undefined ? '' : ` + ${trevosHit(trevos)}`}: ${amount}`,
  // The singular leaves out the number. There is no wording for zero, so this is for when at least
  // one bet has won.
  betCheck_WonTitle: (count: number): string =>
    count === 1 ? 'Aposta premiada!' : `${count} apostas premiadas!`,
  betCheck_CheckMyNumbers: 'Conferir meus números',
  // Starts with the exact words of betCheck_CheckMyNumbers, so the spoken label contains the
  // visible text, and then adds how many bets are in the contest.
  betCheck_CheckMyNumbersLabel: (count: number): string =>
    count === 1
      ? 'Conferir meus números: 1 aposta neste concurso'
      : `Conferir meus números: ${count} apostas neste concurso`,
  betCheck_WaitingNext: 'Aguardando o próximo sorteio',
  // The result can be passed on as `hits` to betCheck_HitsWithTrevos, betCheck_Status or
  // betCheck_HistoryBest, which do no counting of hits themselves.
  betCheck_Hits: (n: number): string =>
    plural(n, { zero: 'Nenhum acerto', one: '1 acerto', other: `${n} acertos` }),
  // +Milionária: the numbers hit, then the trevos ("4 acertos + 2 trevos").
  betCheck_HitsWithTrevos: (hits: string, trevos: number): string =>
    `${hits} + ${trevosHit(trevos)}`,
  // Dupla Sena: the hits of each draw.
  betCheck_HitsTwoDraws: (first: number, second: number): string => `${first} e ${second} acertos`,
  betCheck_NotWon: 'Não premiada',
  betCheck_Pending: 'Prêmio em apuração',
  // Joins two finished texts, for example "2 acertos" from betCheck_Hits and betCheck_NotWon into
  // "2 acertos · Não premiada".
  betCheck_Status: (hits: string, result: string): string => `${hits} · ${result}`,
  betCheck_Drawn: (numbers: string): string => `Sorteados: ${numbers}`,
  betCheck_InContest: (contest: number): string => `Conferida no concurso ${contest}`,
  // Tells whether the number came out in the draw, which is apart from whether the player marked
  // it; number_Marked is the text for that.
  number_Drawn: (value: string): string => `Número ${value}, sorteado`,
  number_NotDrawn: (value: string): string => `Número ${value}, não sorteado`,
  number_ColumnDrawn: (column: number, value: string): string =>
    `Coluna ${column}, número ${value}, sorteado`,
  number_ColumnNotDrawn: (column: number, value: string): string =>
    `Coluna ${column}, número ${value}, não sorteado`,
  trevo_Drawn: (value: string): string => `Trevo ${value}, sorteado`,
  trevo_NotDrawn: (value: string): string => `Trevo ${value}, não sorteado`,
  betCheck_Tiers: 'Faixas premiadas',
  // How many simple bets inside the bet won the tier, and what they won together.
  betCheck_TierCount: (count: bigint): string =>
    count === 1n ? '1 aposta' : `${groupDigits(count)} apostas`,
  betCheck_TierUnknownPrize: 'Valor não divulgado',
  // A tier reached that paid nobody: its prize is not known, so no amount is the whole win.
  betCheck_UnknownPrize: 'prêmio não divulgado',
  // For a win where part of the money is known and part is not. The known amount is followed by
  // the note, so it is not taken for the whole prize.
  betCheck_KnownAndUnknownPrize: (known: string): string => `${known} + prêmio não divulgado`,
  betCheck_Total: (amount: string): string => `Total: ${amount}`,
  betCheck_OtherContest: 'Conferir em outro concurso',
  betCheck_ContestHint: 'Número do concurso',
  betCheck_Check: 'Conferir',
  betCheck_NotANumber: 'Digite o número de um concurso.',
  // For a check that could not be carried out. A contest whose draw is still to come has its own
  // text, betCheck_NotDrawnYet.
  betCheck_ContestFailed: (contest: number): string =>
    `Não foi possível conferir o concurso ${contest}.`,
  /** `day` "dd/MM/yyyy", when the draw's day is known. */
  betCheck_NotDrawnYet: (contest: number, day?: string): string =>
    `O concurso ${contest} ainda não foi sorteado.` +
    (day === undefined ? '' : ` Sorteio em ${day}.`),
  betCheck_CannotCheck: 'Esta aposta não pode ser conferida aqui.',
  betCheck_History: 'Histórico da aposta',
  betCheck_ShowHistory: 'Ver em todos os concursos',
  betCheck_HistoryLoading: 'Conferindo todos os concursos…',
  // Lower case because it stands in the middle of betCheck_HistorySummary. "Premiada" stays
  // singular after "vezes", as it describes the one bet: 2 gives "2 vezes premiada".
  betCheck_HistoryTimes: (n: number): string =>
    plural(n, {
      zero: 'nunca premiada',
      one: '1 vez premiada',
      other: `${groupDigits(n)} vezes premiada`,
    }),
  // `contests` is a count and is grouped; `times` comes from betCheck_HistoryTimes and `total` is
  // finished text. 3046 contests and two wins begin "Em 3.046 concursos: 2 vezes premiada",
  // followed by the total.
  betCheck_HistorySummary: (contests: number, times: string, total: string): string =>
    `Em ${groupDigits(contests)} concursos: ${times}, ${total}`,
  // The summary without a total, since a bet that never won has no amount to show. Its ending
  // repeats the zero form of betCheck_HistoryTimes.
  betCheck_HistoryNeverSummary: (contests: number): string =>
    `Em ${groupDigits(contests)} concursos: nunca premiada`,
  // Here `contest` is the number of one contest and stays ungrouped, unlike the count of contests
  // in the summaries above.
  betCheck_HistoryBest: (hits: string, contest: number): string =>
    `Melhor resultado: ${hits} no concurso ${contest}`,
  betCheck_HistoryFailed: 'Não foi possível conferir o histórico agora.',
  betCheck_Retry: 'Tentar novamente',
  myBets_ListFailed: 'Não foi possível ler seus números da sorte.',
  myBets_Retry: 'Tentar novamente',
  myBets_ContestFilter: (contest: number): string => `Apostas do concurso ${contest}`,
  myBets_ShowAll: 'Mostrar todas',
  myBets_FilterGame: 'Jogo',
  myBets_FilterGameLabel: 'Jogo das apostas',
  myBets_AllGames: 'Todos os jogos',
  // Receives the active filters already joined into one text; this adds only the label.
  myBets_ActiveFilters: (filters: string): string => `Filtros: ${filters}`,
  allBets_Title: 'Minhas apostas',
  allBets_OpenGame: (name: string): string => `Ir para ${name}`,
  allBets_Count: (n: number): string =>
    plural(n, { zero: 'Nenhuma aposta', one: '1 aposta', other: `${n} apostas` }),
  // Lower case, unlike allBets_Count, because it is worded to follow that count in
  // allBets_Summary.
  allBets_Won: (n: number): string =>
    plural(n, { zero: 'nenhuma premiada', one: '1 premiada', other: `${n} premiadas` }),
  // Keeps the order given: "3 apostas" and "1 premiada" become "3 apostas · 1 premiada". An empty
  // list gives an empty text, but an empty item is not dropped and would leave a loose separator,
  // so callers leave out parts they do not need.
  allBets_Summary: (parts: readonly string[]): string => parts.join(' · '),
  appUpdate_Available: 'Nova versão disponível',
  appUpdate_Update: 'Atualizar',
  statistics_RangeAll: 'Todos os concursos',
  statistics_RangeLast100: 'Últimos 100',
  statistics_RangeLast10: 'Últimos 10',
  statistics_Independence:
    'Cada sorteio é independente: números que saíram mais ou menos não têm mais chance.',
  // Both values are contest numbers, the first and last considered, and so are not grouped.
  statistics_Covered: (de: number, ate: number): string => `Concursos ${de} a ${ate}`,
  statistics_Ranges: 'Concursos considerados',
  statistics_Loading: 'Carregando as estatísticas…',
  statistics_FailedConnection: 'Não foi possível carregar as estatísticas. Verifique sua conexão.',
  statistics_FailedServer:
    'Não foi possível carregar as estatísticas agora. Tente novamente em instantes.',
  statistics_Retry: 'Tentar novamente',
  // Over the figures kept on the device when fresh ones did not come; the last contest they cover.
  statistics_OfflineNotice: (ate: number): string =>
    `Sem conexão: estatísticas até o concurso ${ate}.`,
  // Names no lost connection, unlike statistics_OfflineNotice; both tell the last contest that the
  // kept figures cover.
  statistics_StaleNotice: (ate: number): string =>
    `Não foi possível atualizar: estatísticas até o concurso ${ate}.`,
  generator_FillMostDrawn: 'Marcar os mais sorteados',
  generator_FillMostDelayed: 'Marcar os mais atrasados',
  generator_FillFailed: 'Não foi possível carregar as estatísticas. Tente novamente.',
};

/**
 * Derived from the object, so an entry that is added, renamed or given other parameters changes
 * the type returned by useTr() and tr(), and callers that no longer fit fail to compile. The
 * object is not declared `as const`, so the literal texts are typed as plain strings and can be
 * reworded without touching the type.
 */
export type AppLocalizations = typeof AppLocalizationsPt;
