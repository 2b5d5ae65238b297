// Search folding and credit-line splitting over a generated catalogue of 20,000 tracks with Persian
// and English titles and artists. The explore search folds the title and artist of every row on each
// keystroke, so that figure has to stay well inside one frame.
import { splitCreditLine } from '../app/foundation/credits';
import { foldSearch } from '../app/foundation/persian';
import { measure, report } from './timing';

const TRACKS = 20_000;

/** Small deterministic generator (mulberry32), so every run measures the same catalogue. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const next = random(73);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;

// Persian words as catalogues hold them: non-joiners inside words, some Arabic yeh and kaf, now and
// then a diacritic, teh marbuta or hamza form, Persian digits.
const FA_WORDS = [
  'آهنگ',
  'می\u200cخواهم',
  'دل',
  'عشق',
  'شب\u200cهای',
  'باران',
  'كوچه',
  'علي',
  'ستاره',
  'دریا',
  'جاده\u200cها',
  'ترانه',
  'رفتن',
  'تو',
  'منِ',
  'خانۀ',
  'مدرسة',
  'پاییز',
  'نمی\u200cدانم',
  'آسمان',
  'ماهِ',
  'گل\u200cها',
  'سکوت',
  'فردا',
  '۱۴۰۲',
  'یك',
];
const EN_WORDS = [
  'Love',
  'Night',
  'Rain',
  'Road',
  'Blue',
  'the',
  'of',
  'Dreams',
  'Summer',
  'Heart',
  'Fire',
  'Star',
  'Light',
  'Café',
  'Remix',
  'Live',
  '2024',
  'Ocean',
  'Golden',
  'Hour',
];
const FA_NAMES = ['علی', 'رضا', 'سارا', 'مهسا', 'داوود', 'نیما', 'شهرام', 'محسن', 'گوگوش', 'هایده', 'كامران'];
const EN_NAMES = ['Ali', 'Reza', 'Sara', 'Nima', 'DJ Kian', 'The Lights', 'Mina', 'Arash', 'Leila', 'Omid'];

function words(list: readonly string[], min: number, max: number): string {
  const count = min + Math.floor(next() * (max - min + 1));
  return Array.from({ length: count }, () => pick(list)).join(' ');
}

function credit(names: readonly string[], persian: boolean): string {
  const first = pick(names);
  const roll = next();
  if (roll < 0.55) return first;
  if (persian) return `${first}${pick([' و ', '، ', ' & '])}${pick(names)}`;
  const joint = pick([' feat. ', ' ft ', ', ', ' & ', ' x ', ' with ', ' presents ']);
  return roll < 0.9 ? `${first}${joint}${pick(names)}` : `${first}${joint}${pick(names)}, ${pick(names)}`;
}

const catalogue = Array.from({ length: TRACKS }, () => {
  const persian = next() < 0.6;
  return persian
    ? { title: words(FA_WORDS, 1, 4), artistName: credit(FA_NAMES, true) }
    : { title: words(EN_WORDS, 1, 4), artistName: credit(EN_NAMES, false) };
});

let sink = 0;

report(
  `foldSearch title + artist, ${TRACKS} tracks`,
  measure(() => {
    for (const track of catalogue) sink += foldSearch(`${track.title} ${track.artistName}`).length;
  }),
  15,
);

const query = 'كوچه';
report(
  `one search keystroke over ${TRACKS} tracks`,
  measure(() => {
    const folded = foldSearch(query);
    sink += catalogue.filter((track) =>
      foldSearch(`${track.title} ${track.artistName}`).includes(folded),
    ).length;
  }),
);

const lines = catalogue.map((track) => track.artistName);
const split = measure(() => {
  for (const line of lines) sink += splitCreditLine(line).length;
});
report(`splitCreditLine, ${TRACKS} credit lines`, split);
console.log(
  `${'splitCreditLine throughput'.padEnd(48)} ${Math.round((TRACKS / split.median) * 1000).toLocaleString('en')} lines/s`,
);

if (sink < 0) console.log(sink);
