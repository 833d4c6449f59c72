import type { FastifyError, FastifySchema, FastifySchemaValidationError } from 'fastify';

/** What a refused request is answered: the server's one error shape, and a bet's rule. */
export interface Refusal {
  detail: string;
  regra?: string;
}

/**
 * The keywords a request schema carries its refusal texts in, beside what they refuse: `detail`
 * (and `regra` for a bet) on a property applies to anything wrong with that property or within
 * it that names none nearer, on the object to what is wrong with it as a whole or with a
 * property that names none. A text may hold `{key}`: the name of the key it refuses, for the
 * texts of `additionalProperties`, which stand for any key.
 */
export const REFUSAL_KEYWORDS = ['detail', 'regra'] as const;

interface Annotated {
  detail?: string;
  regra?: string;
  properties?: Record<string, Annotated>;
  additionalProperties?: Annotated | boolean;
}

/** A JSON pointer's segment as the key it names. */
const keyOf = (segment: string) => segment.replace(/~1/g, '/').replace(/~0/g, '~');

/**
 * The refusal for the first schema error of a request part, from the texts its schema carries;
 * the validator's own words only where the schema has none.
 */
export function refusalOf(
  schema: FastifySchema | undefined,
  part: FastifyError['validationContext'],
  errors: readonly FastifySchemaValidationError[],
): Refusal {
  const root = (
    part === undefined ? undefined : (schema as Record<string, unknown> | undefined)?.[part]
  ) as Annotated | undefined;
  const error = errors[0];
  if (!error) return { detail: 'Bad request.' };
  // The path to what is wrong, a missing property's name included.
  const names = error.instancePath.split('/').slice(1).map(keyOf);
  if (error.keyword === 'required') names.push(String(error.params.missingProperty));
  let source = root?.detail !== undefined ? root : undefined;
  let sourceKey = part ?? 'request';
  let node = root;
  for (const name of names) {
    const extra = node?.additionalProperties;
    node = node?.properties?.[name] ?? (typeof extra === 'object' ? extra : undefined);
    if (node === undefined) break;
    if (node.detail !== undefined) {
      source = node;
      sourceKey = name;
    }
  }
  if (source?.detail === undefined) {
    return {
      detail: `${part ?? 'request'}${error.instancePath} ${error.message ?? 'is not valid'}.`,
    };
  }
  const detail = source.detail.replaceAll('{key}', sourceKey);
  return source.regra === undefined ? { detail } : { detail, regra: source.regra };
}
