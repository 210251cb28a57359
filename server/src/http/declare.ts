// An endpoint of the service, declared once: its method, path, parameters and answer. The route
// reads its parameters from the declaration and must return the declared answer; the client's
// request functions take their parameter and answer types from the same declaration (server/src/api.ts).
import type { Fields } from './fields.ts';

export const API_PREFIX = '/tingxiu-api';

export type Method = 'GET' | 'POST';

/** Only for the types: the `data` of the endpoint's answer. */
export interface Answer<T> {
  readonly answer?: T;
}

/** The answer's data is `T`. */
export function answer<T>(): Answer<T> {
  return {};
}

/** The answer's data is what the service function `F` resolves. */
export function answerOf<F extends (...args: never[]) => unknown>(): Answer<Awaited<ReturnType<F>>> {
  return {};
}

/** The handler sends the answer itself (a file, whole or by range): no envelope, nothing for the client to read. */
export interface Sends {
  readonly sends: true;
}

export const sends: Sends = { sends: true };

export interface Endpoint<M extends Method = Method, P extends string = string, F extends Fields = Fields, A = unknown> {
  readonly methods: readonly M[];
  readonly path: P;
  readonly fields: F;
  readonly answer: Answer<A> | Sends;
}

export function declare<const M extends Method, const P extends string, const F extends Fields, A>(
  method: M | readonly M[],
  path: P,
  fields: F,
  answered: Answer<A>,
): Endpoint<M, P, F, A>;
export function declare<const M extends Method, const P extends string, const F extends Fields>(
  method: M | readonly M[],
  path: P,
  fields: F,
  answered: Sends,
): Endpoint<M, P, F, never>;
export function declare(method: Method | readonly Method[], path: string, fields: Fields, answered: Answer<unknown> | Sends): Endpoint {
  return { methods: typeof method === 'string' ? [method] : method, path, fields, answer: answered };
}

/** The data an endpoint answers with. */
export type AnswerOf<E> = E extends Endpoint<Method, string, Fields, infer A> ? A : never;
