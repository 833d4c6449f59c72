import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, preValidationHookHandler } from 'fastify';

import { StatisticsAnswers } from './StatisticsAnswers';
import type { ContestStore } from '../contests/ContestStore';
import { sendCached, SHORT_CACHE } from '../http/taggedAnswers';

export const STATISTICS_PATH = '/api/concursos/:codigo/estatisticas/';

const ULTIMOS_DETAIL = '"ultimos" must be a whole number from 1 to the contests the game holds.';

const StatisticsParams = Type.Object({ codigo: Type.String() });

const StatisticsQuery = Type.Object(
  {
    // Digits only, from 1; its upper bound is the game's history, known once it is read.
    ultimos: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,8}$', detail: ULTIMOS_DETAIL })),
  },
  {
    additionalProperties: Type.Never({
      detail:
        'No parameter "{key}": the statistics take only "ultimos", the newest contests to count.',
    }),
  },
);

export interface StatisticsRoutesOptions {
  store: ContestStore;
  /** The token, then the game: a request without a token learns nothing, not even a 404. */
  guard: preValidationHookHandler[];
  detail: (reply: FastifyReply, status: number, text: string) => FastifyReply;
}

/** A game's statistics over its history, in the contest routes' context (their tags and 304s). */
export function statisticsRoutes(scope: FastifyInstance, options: StatisticsRoutesOptions): void {
  const { detail } = options;
  const answers = new StatisticsAnswers(options.store);
  scope.withTypeProvider<TypeBoxTypeProvider>().get(
    STATISTICS_PATH,
    {
      preValidation: options.guard,
      schema: { params: StatisticsParams, querystring: StatisticsQuery },
    },
    async (request, reply) => {
      const { codigo } = request.params;
      const { ultimos } = request.query;
      const found = await answers.of(codigo, ultimos === undefined ? undefined : Number(ultimos));
      switch (found.kind) {
        case 'no_contests':
          return detail(reply, 404, `No contest of ${codigo} here.`);
        case 'too_many':
          return detail(
            reply,
            400,
            `"ultimos" must be a whole number from 1 to ${found.contests}, the contests of ${codigo} held.`,
          );
        case 'figures':
          // It changes with each new contest, as the newest contests do.
          return sendCached(reply, found.answer, SHORT_CACHE);
      }
    },
  );
}
