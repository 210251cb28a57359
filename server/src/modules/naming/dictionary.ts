import { readFileSync } from 'node:fs';
import { parseDictionary, type NamingDictionary } from '../../readings/naming.ts';

const DIR = new URL('../../../data/naming/', import.meta.url);

let loaded: NamingDictionary | undefined;

/** The naming dictionary, read once; a broken file fails the first request loudly, not silently. */
export function namingDictionary(): NamingDictionary {
  loaded ??= parseDictionary(readFileSync(new URL('characters.tsv', DIR), 'utf8'), readFileSync(new URL('deny.tsv', DIR), 'utf8'));
  return loaded;
}
