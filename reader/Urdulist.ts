/**
 * The Urdu text of the Dua: our own translation of the Arabic in Arbilist.ts into
 * plain modern Urdu, written in Urdu letter forms (ی ک ہ ے, never the Arabic
 * ي ك ه ى) and, as Urdu is usually printed, almost without vowel marks.
 *
 * The first six entries and the last one render Arbilist's first six and last
 * entries one for one. In between, the lines are divided the way the Urdu reads best:
 * a few Arabic lines are joined (the greeting of the tashahhud, Hasan and Husayn with
 * their title) and a few are split (the greeting on the family and companions, the
 * measures of the blessing, the praised station, the closing glorification), so the
 * Urdu has 80 entries against the Arabic 78. One boundary moves without a join or a
 * split: the Arabic opens its eighth line (entry 7) with فِي الْعَالَمِينَ, which Urdu
 * word order takes into the seventh (سارے جہانوں میں in entry 6), so Urdu entries 6
 * and 7 each hold a little more and a little less than Arabic entries 6 and 7. The
 * Prophet is addressed with the respectful آپ, and the title is an Urdu rendering
 * of the opening invocation.
 */
import type { DuaList } from '../texts/DuaList';
import { duaList } from '../texts/duaTexts';

export const Urdulist: DuaList = duaList('Urdulist');
