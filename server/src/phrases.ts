/** One lucky phrase as the app reads it. */
export interface LuckyPhrase {
  id: number;
  frase: string;
}

// Good wishes, never a promise: nothing here may suggest that a bet will win.
const TEXTS = [
  'Hoje é um bom dia para sorrir.',
  'Que a sorte te encontre de bom humor.',
  'Pequenas alegrias também contam.',
  'Um passo de cada vez, com leveza.',
  'Seu dia merece um toque de otimismo.',
  'Boa energia atrai bons momentos.',
  'Acredite no seu jeito de fazer as coisas.',
  'Sorte boa é dividir um sorriso.',
  'Que hoje venha com boas surpresas.',
  'Respire fundo e aproveite o momento.',
  'Cada dia traz uma nova chance de alegria.',
  'Confie no seu caminho.',
  'Um trevo de quatro folhas para você!',
  'Bons pensamentos fazem bons dias.',
  'A sorte gosta de quem tem paciência.',
  'Que a semana seja leve e feliz.',
  'Hoje é dia de fazer algo que você gosta.',
  'Gentileza também é uma forma de sorte.',
  'Que não falte motivo para comemorar.',
  'O melhor da sorte é ter com quem dividir.',
  'Mantenha a calma e o bom humor.',
  'Que seus números tragam boas lembranças.',
  'Um dia de cada vez, sempre com carinho.',
  'Sorte é encontrar amigos pelo caminho.',
  'Sua alegria faz diferença por onde passa.',
  'Que o dia termine melhor do que começou.',
  'Olhe para o lado bom das coisas.',
  'Uma boa conversa vale muito.',
  'Jogue por diversão e com moderação.',
  'Que a esperança te acompanhe hoje.',
  'Cada número conta uma história.',
  'Hoje é um ótimo dia para agradecer.',
  'Que a tranquilidade seja sua companhia.',
  'Um sorriso abre muitas portas.',
];

export const LUCKY_PHRASES: readonly LuckyPhrase[] = TEXTS.map((frase, index) => ({
  id: index + 1,
  frase,
}));

/** A phrase picked by `random`, a number in [0, 1) like Math.random's. */
export function pickLuckyPhrase(random: () => number): LuckyPhrase {
  const last = LUCKY_PHRASES.length - 1;
  const index = Math.floor(random() * LUCKY_PHRASES.length);
  // A random source that strays outside [0, 1) still picks a phrase rather than failing.
  return LUCKY_PHRASES[Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0]!;
}
