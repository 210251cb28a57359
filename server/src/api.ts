// Every endpoint of the service, as the client calls it: its full path, what it sends and what it
// reads. The client's request functions take their types from here, so a field that either side
// drops or renames stops the build.
import type { API_PREFIX, AnswerOf, Endpoint, Method } from './http/declare.ts';
import type { Fields, Sent } from './http/fields.ts';
import type * as accounts from './modules/accounts/accounts.api.ts';
import type * as calendar from './modules/calendar/calendar.api.ts';
import type * as charts from './modules/charts/charts.api.ts';
import type * as classics from './modules/classics/classics.api.ts';
import type * as content from './modules/content/content.api.ts';
import type * as courses from './modules/courses/courses.api.ts';
import type * as marriage from './modules/marriage/marriage.api.ts';
import type * as membership from './modules/membership/membership.api.ts';
import type * as naming from './modules/naming/naming.api.ts';
import type * as orders from './modules/orders/orders.api.ts';
import type * as places from './modules/places/places.api.ts';
import type * as readings from './modules/readings/readings.api.ts';
import type * as wallet from './modules/wallet/wallet.api.ts';

type Declared<M> = Extract<M[keyof M], Endpoint>;

type All =
  | Declared<typeof accounts>
  | Declared<typeof calendar>
  | Declared<typeof charts>
  | Declared<typeof classics>
  | Declared<typeof content>
  | Declared<typeof courses>
  | Declared<typeof marriage>
  | Declared<typeof membership>
  | Declared<typeof naming>
  | Declared<typeof orders>
  | Declared<typeof places>
  | Declared<typeof readings>
  | Declared<typeof wallet>;

/** The endpoints a client reads (those that send a file are reached by address, not called). */
type Called = Exclude<All, Endpoint<Method, string, Fields, never>>;

export type Endpoints = { [E in Called as `${typeof API_PREFIX}${E['path']}`]: E };

/** The paths that answer `M`. */
export type PathOf<M extends Method> = {
  [K in keyof Endpoints]: M extends Endpoints[K]['methods'][number] ? K : never;
}[keyof Endpoints];

/** What the client sends to `K`. */
export type ParamsOf<K extends keyof Endpoints> = Sent<Endpoints[K]['fields']>;

/** The `data` of `K`'s answer. */
export type DataOf<K extends keyof Endpoints> = AnswerOf<Endpoints[K]>;
