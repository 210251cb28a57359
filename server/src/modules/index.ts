import type { Module } from './module.ts';
import content from './content/index.ts';
import accounts from './accounts/index.ts';
import charts from './charts/index.ts';
import orders from './orders/index.ts';
import wallet from './wallet/index.ts';
import membership from './membership/index.ts';
import places from './places/index.ts';
import calendar from './calendar/index.ts';
import readings from './readings/index.ts';
import courses from './courses/index.ts';
import marriage from './marriage/index.ts';
import naming from './naming/index.ts';
import classics from './classics/index.ts';
import demo from './demo/index.ts';

/** Every module of the service, in the order their demo content is seeded (the demo account's last). */
export const modules: Module[] = [
  content,
  accounts,
  charts,
  places,
  calendar,
  orders,
  wallet,
  membership,
  readings,
  courses,
  marriage,
  naming,
  classics,
  demo,
];
