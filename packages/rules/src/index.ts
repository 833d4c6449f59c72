// What the app and the backend must agree on. Plain TypeScript without a dependency: neither
// side's libraries (React, Expo, Fastify) and neither side's code may come in.

export * from './games';
export * from './brasiliaClock';
export { zoneOffsetMinutes } from './zoneOffset';
export * from './developmentDefaults';
export * from './drawDayReminder';
export type * from './contract/contestJson';
export type * from './contract/betCheckJson';
export type * from './contract/statisticsJson';
export { CannotCheck } from './checking/CannotCheck';
export { choiceKey } from './checking/choiceKey';
export { choose } from './checking/combinations';
export { centsToReais, decimalMagnitude, prizeCents, roundToPowerOfTen } from './checking/money';
export {
  readTierRules,
  type AwardFacts,
  type DrawShape,
  type TierRule,
} from './checking/tierRules';
export {
  columnRuleFor,
  columnsOf,
  hitCounter,
  trevoCounter,
  PickCounter,
  type BetPick,
  type Draw,
  type DrawScore,
  type HitCounter,
} from './checking/hitCounter';
export {
  checkBet,
  CompiledBet,
  prepareContest,
  type BetCheck,
  type BetChecked,
  type BetCheckState,
  type DrawHits,
  type DrawnContest,
  type PreparedContest,
  type TierWin,
} from './checking/checkBet';
