/** What the app tells a player about one game, beside the facts of the fixture. */
export interface LotteryGuide {
  /** How to play, in a few short paragraphs. */
  description: string;
  /** The game's page on the official lottery site. */
  link: string;
  /**
   * Whether the app's number generator can fill a valid bet for the game, as an app that knows no
   * slip shapes reads it; a newer app reads the shape sent beside it.
   */
  canGenerateNumbers: boolean;
}

const OFFICIAL_SITE = 'https://loterias.caixa.gov.br/Paginas';

function paragraphs(...lines: string[]): string {
  return lines.join('\n\n');
}

/** By game code; every lottery of the fixture has one. */
export const LOTTERY_GUIDES: Readonly<Record<string, LotteryGuide>> = {
  'mega-sena': {
    description: paragraphs(
      'Marque de 6 a 20 números entre os 60 do volante. Em cada concurso são sorteados 6 números.',
      'Os sorteios acontecem às terças, quintas e sábados, às 21h (horário de Brasília).',
      'Ganha quem acertar 4 (quadra), 5 (quina) ou os 6 números (sena). O prêmio de cada faixa é ' +
        'dividido entre os ganhadores; sem ganhador da sena, o prêmio principal acumula para o ' +
        'concurso seguinte.',
    ),
    link: `${OFFICIAL_SITE}/Mega-Sena.aspx`,
    canGenerateNumbers: true,
  },
  lotofacil: {
    description: paragraphs(
      'Marque de 15 a 20 números entre os 25 do volante. Em cada concurso são sorteados 15 números.',
      'Os sorteios acontecem de segunda a sábado, às 21h (horário de Brasília).',
      'Ganha quem acertar 11, 12, 13, 14 ou 15 números. As faixas de 11, 12 e 13 acertos pagam ' +
        'valores fixos; as de 14 e 15 são divididas entre os ganhadores, e sem ganhador de 15 ' +
        'acertos o prêmio principal acumula.',
    ),
    link: `${OFFICIAL_SITE}/Lotofacil.aspx`,
    canGenerateNumbers: true,
  },
  quina: {
    description: paragraphs(
      'Marque de 5 a 15 números entre os 80 do volante. Em cada concurso são sorteados 5 números.',
      'Os sorteios acontecem de segunda a sábado, às 21h (horário de Brasília).',
      'Ganha quem acertar 2, 3, 4 ou 5 números. O prêmio de cada faixa é dividido entre os ' +
        'ganhadores; sem ganhador da quina, o prêmio principal acumula para o concurso seguinte.',
    ),
    link: `${OFFICIAL_SITE}/Quina.aspx`,
    canGenerateNumbers: true,
  },
  lotomania: {
    description: paragraphs(
      'Marque exatamente 50 números entre os 100 do volante, de 00 a 99. Em cada concurso são ' +
        'sorteados 20 números.',
      'Os sorteios acontecem às segundas, quartas e sextas, às 21h (horário de Brasília).',
      'Ganha quem acertar 15, 16, 17, 18, 19 ou 20 números, e também quem não acertar nenhum. ' +
        'Sem ganhador de 20 acertos, o prêmio principal acumula para o concurso seguinte.',
    ),
    link: `${OFFICIAL_SITE}/Lotomania.aspx`,
    canGenerateNumbers: true,
  },
  timemania: {
    description: paragraphs(
      'Marque exatamente 10 números entre os 80 do volante e escolha o seu Time do Coração entre ' +
        'os 80 clubes participantes. Em cada concurso são sorteados 7 números e um time.',
      'Os sorteios acontecem às terças, quintas e sábados, às 21h (horário de Brasília).',
      'Ganha quem acertar 3, 4, 5, 6 ou 7 números, e também quem acertar o Time do Coração. As ' +
        'faixas de 3 e 4 acertos e a do Time do Coração pagam valores fixos; sem ganhador de 7 ' +
        'acertos, o prêmio principal acumula. Parte da arrecadação vai para os clubes.',
    ),
    link: `${OFFICIAL_SITE}/Timemania.aspx`,
    canGenerateNumbers: true,
  },
  'dupla-sena': {
    description: paragraphs(
      'Marque de 6 a 15 números entre os 50 do volante. Cada concurso tem dois sorteios de 6 ' +
        'números, e a mesma aposta concorre nos dois.',
      'Os sorteios acontecem às segundas, quartas e sextas, às 21h (horário de Brasília).',
      'Em cada sorteio ganha quem acertar 3, 4, 5 ou 6 números. O prêmio de cada faixa é dividido ' +
        'entre os ganhadores; sem ganhador da sena, o prêmio acumula para o concurso seguinte.',
    ),
    link: `${OFFICIAL_SITE}/Dupla-Sena.aspx`,
    canGenerateNumbers: true,
  },
  'dia-de-sorte': {
    description: paragraphs(
      'Marque de 7 a 15 números entre os 31 do volante, um para cada dia do mês, e escolha o seu ' +
        'Mês de Sorte. Em cada concurso são sorteados 7 números e um mês.',
      'Os sorteios acontecem de segunda a sábado, às 21h (horário de Brasília).',
      'Ganha quem acertar 4, 5, 6 ou 7 números, e também quem acertar o Mês de Sorte. As faixas ' +
        'de 4 e 5 acertos e a do Mês de Sorte pagam valores fixos; sem ganhador de 7 acertos, o ' +
        'prêmio principal acumula.',
    ),
    link: `${OFFICIAL_SITE}/Dia-de-Sorte.aspx`,
    canGenerateNumbers: true,
  },
  'super-sete': {
    description: paragraphs(
      'O volante tem 7 colunas com os algarismos de 0 a 9. Marque de 7 a 21 números, pelo menos ' +
        'um em cada coluna: com 8 a 14 números, no máximo dois por coluna; com 15 a 21, de dois a ' +
        'três por coluna. Em cada coluna é sorteado um algarismo.',
      'Os sorteios acontecem às segundas, quartas e sextas, às 21h (horário de Brasília).',
      'Ganha quem acertar o algarismo sorteado em 3, 4, 5, 6 ou nas 7 colunas. Sem ganhador nas ' +
        '7 colunas, o prêmio principal acumula para o concurso seguinte.',
    ),
    link: `${OFFICIAL_SITE}/Super-Sete.aspx`,
    // Off for an app that knows no columns: its generator would pick from one range 0..9, which
    // is no Super Sete bet. The record's `colunas` turns the generator on for an app that knows
    // them.
    canGenerateNumbers: false,
  },
  'mais-milionaria': {
    description: paragraphs(
      'Marque de 6 a 12 números entre os 50 do volante e de 2 a 6 trevos entre os 6 do volante. ' +
        'Em cada concurso são sorteados 6 números e 2 trevos.',
      'Os sorteios acontecem às quartas e aos sábados, às 21h (horário de Brasília).',
      'São dez faixas de prêmio, de 2 acertos e 1 trevo até 6 acertos e 2 trevos. Sem ganhador ' +
        'na faixa principal, o prêmio acumula. A tabela de preços vale para apostas com 2 trevos; ' +
        'com mais trevos, a aposta fica mais cara.',
    ),
    link: `${OFFICIAL_SITE}/Mais-Milionaria.aspx`,
    // Off for an app that knows no trevos: its generator would fill the numbers alone, which is
    // no +Milionária bet. The record's `trevos` turns the generator on for an app that knows them.
    canGenerateNumbers: false,
  },
};
