import { readFileSync } from 'node:fs';
import { parseDictionary, type NamingDictionary } from '../../readings/naming.ts';

const DIR = new URL('../../../data/naming/', import.meta.url);

let loaded: NamingDictionary | undefined;

/** The naming dictionary, read once; a broken file fails the first request loudly, not silently. */
export function namingDictionary(): NamingDictionary {
  const read = (name: string) => readFileSync(new URL(name, DIR), 'utf8');
  loaded ??= parseDictionary({
    characters: read('characters.tsv'),
    deny: read('deny.tsv'),
    common: read('common.txt'),
    names: read('names.tsv'),
    sounds: read('sounds.tsv'),
    words: read('words.txt'),
    soloRefused: read('solo-refused.txt'),
  });
  return loaded;
}
