/**
 * The English text of the Dua: our own line-for-line rendering of the Arabic in
 * Arbilist.ts, so entry n here renders entry n there. The aim is a faithful, plain
 * and dignified modern English: God for اللّٰه, the prophets and angels under
 * their usual English names (Abraham, Moses, Gabriel), the household and companions
 * under their own names. Apostrophes are typographic, and a line that continues
 * the sentence of the line before starts in lower case.
 *
 * The title stays in Arabic: the invocation is read in Arabic whatever the language
 * of the text below it.
 */
import type { DuaList } from '../texts/DuaList';
import { duaList } from '../texts/duaTexts';

export const EnglishList: DuaList = duaList('EnglishList');
