/**
 * The Arabic text of the Dua, one entry per printed line, in reading order.
 *
 * Every line is a salutation or blessing formula in long, common use, as found in
 * standard prayer manuals: the Abrahamic blessing on the Prophet and his family
 * recited in the prayer, the greeting of the tashahhud, the supplication said after
 * the call to prayer, and the customary salutations on the Prophet by his names and
 * titles, on the earlier prophets, the angels, his household, his companions and the
 * righteous. It opens with a praise formula built on Quran 27:59 and closes with
 * Quran 37:180-182.
 *
 * The vowelling is full, in the South Asian printing style our readers grew up with:
 * اللّٰه, عَلٰى and اٰلِ with the superscript alef, عَلَى before a connecting alif, and a
 * shadda on the letter that absorbs a preceding tanwin or nun (مُحَمَّدٍ وَّعَلٰى,
 * أَنْ لَّا). Strings are stored in NFC, so a vowel mark comes before a shadda.
 */
import type { DuaList } from '../texts/DuaList';
import { duaList } from '../texts/duaTexts';

export const Arbilist: DuaList = duaList('Arbilist');
