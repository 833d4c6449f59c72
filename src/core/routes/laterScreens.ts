// The screens opened from home, which the web fetches as one file of its own after home's first
// cards (contestDetailsChunk.ts): the contest screen and "Minhas apostas", which share the saved
// bets' views.
export { ContestDetailsScreen } from '@/modules/contest_details/presentation/ContestDetailsScreen';
export { AllBetsScreen } from '@/modules/contest_details/presentation/my_bets/AllBetsScreen';
export { configureLaterScreenDependencies } from '@/core/di/configureLaterScreenDependencies';
