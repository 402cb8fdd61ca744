/**
 * How each Ciqual 2020 food becomes a row of data/aliments.tsv: which foods are kept, their
 * category, and the pregnancy verdict with the hazards behind it and its texts.
 *
 * Sources of the advice: ANSES opinion of December 2019 on food for pregnant women, ANSES 2018
 * on wild game (lead), Santé publique France ("1000 premiers jours", Manger Bouger / PNNS 2019),
 * the listeriosis leaflet (« Prévenir la listériose ») and Ameli.
 *
 * Left out of the table (EXCLUDED_GROUPS, EXCLUDED_CODES): see describeExclusions().
 *
 * Verdicts: the first rule whose conditions hold gives the verdict, so narrow rules come
 * before broad ones and each family ends with a default. OVERRIDES (by code) come first of all,
 * for the few foods a rule would get wrong. Names are matched lower-cased and accent-folded
 * (foldLetters()), on whole words only, so "cru" never matches "crustacé" or "écru".
 * Each rule names its hazards (src/models/dangers.ts); a rule whose hazards hold toxoplasmosis
 * also says what it gives a woman who is immune to it.
 */
import type { DangerCode } from '../src/models/dangers';
import type { CategoryName, VerdictCode } from '../src/models/food_vocabulary';
import { foldLetters } from '../src/models/text_folding';

/** The fields of a Ciqual food that the rules read. */
export interface FoodFacts {
  code: string;
  /** Ciqual 2020's most precise group, dotted: "05.03.01", "06.01", "08". */
  groupe: string;
  nom: string;
  /** Ciqual "Alcool (g/100 g)" as written ("9,39", "traces", "-", "< 0,1"). */
  alcool: string;
}

/** What a food gives a woman who is immune to toxoplasmosis. */
export interface Variant {
  verdict: VerdictCode;
  risque: string;
  infos: string;
}

export interface Classification extends Variant {
  categorie: CategoryName;
  regle: string;
  dangers: readonly DangerCode[];
  immunisee: Variant;
}

// ---------------------------------------------------------------------------------------------
// Kept foods

export const EXCLUDED_GROUPS: Readonly<Record<string, string>> = {
  '11': 'Aliments infantiles: infant milks, jars and cereals, not eaten by the pregnant woman herself.',
};

/** Group 10.08 is mixed: the slimming products go, the sports drink stays. */
export const EXCLUDED_CODES: Readonly<Record<string, string>> = {
  '42000': 'Substitut de repas hypocalorique (10.08): slimming product, not for pregnancy.',
  '42003': 'Substitut de repas hypocalorique (10.08): slimming product, not for pregnancy.',
  '42004': 'Substitut de repas hypocalorique (10.08): slimming product, not for pregnancy.',
  '42005': 'Substitut de repas hypocalorique (10.08): slimming product, not for pregnancy.',
  '17999':
    'Huile de paraffine (09.02): a laxative, not a food oil; advice on it belongs to the doctor.',
};

export function isExcluded(food: Pick<FoodFacts, 'code' | 'groupe'>): boolean {
  return (
    Object.keys(EXCLUDED_GROUPS).some((g) => inGroups(food.groupe, [g])) ||
    Object.hasOwn(EXCLUDED_CODES, food.code)
  );
}

/** The left-out groups and foods, one per line, for the README. */
export function describeExclusions(): string {
  const byKey = (a: [string, string], b: [string, string]) => a[0].localeCompare(b[0]);
  return [
    ...Object.entries(EXCLUDED_GROUPS)
      .sort(byKey)
      .map(([g, why]) => `- group ${g}: ${why}`),
    ...Object.entries(EXCLUDED_CODES)
      .sort(byKey)
      .map(([code, why]) => `- food ${code}: ${why}`),
  ].join('\n');
}

// ---------------------------------------------------------------------------------------------
// Names

/**
 * Ciqual names fixed by hand, for misspellings a pattern cannot mend; spacing, doubled
 * words and Œ/œ are mended by tidyName() for every food.
 */
export const NAME_FIXES: Readonly<Record<string, string>> = {
  '12116': 'Fromage à pâte pressée cuite type emmental ou emmenthal, allégé en matière grasse',
  '11081': 'Épice (aliment moyen)',
  '39215': 'Île flottante, rayon frais',
  '12839': 'Pouligny-Saint-Pierre (fromage de chèvre)',
  '20508': 'Haricot flageolet, appertisé, égoutté',
  '12528': 'Fromage bleu de Bresse allégé environ 15% MG',
  '6260': 'Haché à base de bœuf ou Préparation de viande hachée de bœuf, 15% MG, cru, préemballé',
  // "Vermicelle" is masculine.
  '9900': 'Vermicelle de riz, sec',
  '9901': 'Vermicelle de riz, cuit, non salé',
  '9902': 'Vermicelle de soja, sec',
  '9903': 'Vermicelle de soja, cuit, non salé',
  '76013':
    'Eau minérale Châteauneuf, embouteillée, gazeuse, fortement minéralisée (Châteauneuf, 63)',
  '76014': 'Eau minérale Châteldon, embouteillée, gazeuse, fortement minéralisée (Châteldon, 63)',
  '76032':
    'Eau minérale Plancoët, embouteillée, gazeuse ou non gazeuse, faiblement minéralisée (Plancoët, 22)',
  '76060': 'Eau minérale Perrier, embouteillée, gazeuse, faiblement minéralisée (Vergèze, 30)',
  '76079': 'Eau minérale Apollinaris, embouteillée, non gazeuse, fortement minéralisée (Allemagne)',
};

/** Words French writes with œ; the search still folds them to "oe". */
const OE_WORDS = /(?<![\p{L}\p{N}])(b|c|s|)oe(ufs?|urs?)(?![\p{L}\p{N}])/giu;

/**
 * Mends the typing slips Ciqual names share: runs of spaces, a space before a comma or a
 * closing bracket or after an opening one, a word typed twice ("environ environ"), "60%MG",
 * "(1+ 5)", ">=", "..." and "et / ou", and writes œ in œuf, bœuf, cœur.
 */
export function tidyName(name: string): string {
  return name
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/ ([,)])/g, '$1')
    .replace(/,(?=\p{L})/gu, ', ')
    .replace(/\( /g, '(')
    .replace(/(?<![\p{L}\p{N}])(\p{L}+) \1(?![\p{L}\p{N}])/giu, '$1')
    .replace(/(\d)%(?=\p{L})/gu, '$1% ')
    .replace(/ ?\+ ?/g, ' + ')
    .replace(/>= ?/g, '≥ ')
    .replace(/\.\.\./g, '…')
    .replace(/ \/ /g, '/')
    .replace(/\bDD\b/g, 'découenné, dégraissé')
    .replace(/prém(?:e)?ballé/g, 'préemballé')
    .replace(OE_WORDS, (word: string, head: string, tail: string) => {
      const capital = word[0] === word[0]!.toUpperCase();
      if (head === '') return `${capital ? 'Œ' : 'œ'}${tail}`;
      return `${capital ? head.toUpperCase() : head.toLowerCase()}œ${tail}`;
    });
}

/**
 * A whole-word match of any of the alternatives on a folded name. Alternatives are regex
 * fragments written folded ("crue?s?", "pont.l.eveque").
 */
export function words(...alternatives: string[]): RegExp {
  return new RegExp(`(?<![a-z0-9])(?:${alternatives.join('|')})(?![a-z0-9])`);
}

/** Ciqual alcohol text as g/100 g; "traces", "-" and "< x" count as none. */
export function alcoholGrams(text: string): number {
  const t = text.trim();
  if (!/^\d+(,\d+)?$/.test(t)) return 0;
  return Number(t.replace(',', '.'));
}

// ---------------------------------------------------------------------------------------------
// Categories

/**
 * Every group, sub-group and sub-sub-group of Ciqual 2020 (dotted codes): the most precise
 * entry that covers a food's group wins ("05.02.04" over "05").
 */
export const GROUP_CATEGORIES: Readonly<Record<string, CategoryName>> = {
  // Food 24999 "Dessert (aliment moyen)" is the only food of group 00.
  '00': 'Biscuits, céréales et sucreries',
  '01': 'Plats cuisinés',
  '02.01': 'Légumes',
  '02.02': 'Légumes',
  '02.03': 'Légumineuses et graines',
  '02.04': 'Fruits',
  '02.05': 'Légumineuses et graines',
  '03': 'Biscuits, céréales et sucreries',
  '04.01': 'Viandes et charcuteries',
  '04.02': 'Viandes et charcuteries',
  '04.03': 'Viandes et charcuteries',
  // Plant-based "ham" and "pâté", tofu, seitan: shoppers look for them with the legumes.
  '04.03.09': 'Légumineuses et graines',
  '04.04': 'Viandes et charcuteries',
  '04.05': 'Poissons et crustacés',
  '04.06': 'Poissons et crustacés',
  '04.07': 'Poissons et crustacés',
  '04.08': 'Poissons et crustacés',
  '04.09': 'Poissons et crustacés',
  '04.10': 'Oeufs',
  '04.11': 'Légumineuses et graines',
  '05': 'Produits laitiers',
  // Tiramisu, profiteroles, clafoutis, pain perdu: plated desserts, with the sweets.
  '05.02.04': 'Biscuits, céréales et sucreries',
  '06': 'Boissons',
  '07': 'Biscuits, céréales et sucreries',
  '08': 'Biscuits, céréales et sucreries',
  '09': 'Sauces et graisses',
  '10.01': 'Sauces et graisses',
  '10.02': 'Sauces et graisses',
  '10.03': 'Sauces et graisses',
  '10.04': 'Herbes et épices',
  '10.05': 'Herbes et épices',
  '10.06': 'Herbes et épices',
  // Seaweed is eaten as a vegetable.
  '10.07': 'Légumes',
  '10.08': 'Boissons',
  '10.09': 'Biscuits, céréales et sucreries',
};

/** Name-based exceptions inside a group. */
const NAME_CATEGORIES: readonly {
  groups: readonly string[];
  names: RegExp;
  categorie: CategoryName;
}[] = [
  // Ingrédients divers: soy and miso with the legumes, baking aids and pizza bases with the
  // sauces, syrups of canned fruit with the fruit; brans, germ, yeast and pollen stay sweets.
  {
    groups: ['10.09'],
    names: words('soja', 'tofu', 'miso'),
    categorie: 'Légumineuses et graines',
  },
  {
    groups: ['10.09'],
    names: words('gelatine', 'bicarbonate', 'levure chimique', 'base de pizza', 'gelifiant'),
    categorie: 'Sauces et graisses',
  },
  { groups: ['10.09'], names: words('pour (ananas|poire|fruits)'), categorie: 'Fruits' },
];

/** No food is categorised by code any more: Ciqual 2020 groups every food. */
export const CODE_CATEGORIES: Readonly<Record<string, CategoryName>> = {};

export function inGroups(groupe: string, groups: readonly string[]): boolean {
  return groups.some((g) => groupe === g || groupe.startsWith(`${g}.`));
}

export function categorise(food: Pick<FoodFacts, 'code' | 'groupe' | 'nom'>): CategoryName {
  const byCode = CODE_CATEGORIES[food.code];
  if (byCode) return byCode;
  const name = foldLetters(food.nom);
  for (const n of NAME_CATEGORIES) {
    if (inGroups(food.groupe, n.groups) && n.names.test(name)) return n.categorie;
  }
  const parts = food.groupe.split('.');
  for (let n = parts.length; n > 0; n--) {
    const found = GROUP_CATEGORIES[parts.slice(0, n).join('.')];
    if (found) return found;
  }
  throw new Error(`Food ${food.code} (${food.nom}): group ${food.groupe} has no category`);
}

// ---------------------------------------------------------------------------------------------
// Verdict rules

/** All given conditions must hold. */
export interface Match {
  /** Ciqual 2020 group codes, dotted; "04.03" also covers "04.03.02". */
  groups?: readonly string[];
  categories?: readonly CategoryName[];
  /** Tested on the folded name; with several patterns, each must match. */
  names?: RegExp | readonly RegExp[];
  /** The folded name must not match. */
  unless?: RegExp;
  /** Ciqual alcohol, g/100 g, at least. */
  minAlcohol?: number;
}

export interface Rule {
  id: string;
  verdict: VerdictCode;
  /** The hazards behind the verdict: none for OK, at least one otherwise. */
  dangers: readonly DangerCode[];
  risque: string;
  infos: string;
  /** What the food gives a woman immune to toxoplasmosis; needed when toxoplasmosis is a hazard. */
  immunisee?: Variant;
  /** One condition set, or several of which any may hold. */
  when: Match | readonly Match[];
}

export interface Override extends Variant {
  dangers: readonly DangerCode[];
  immunisee?: Variant;
}

// Texts shared by several rules. Every warning opens with what to do, then says why.

/** Toxoplasmosis only threatens women who have never had it: say so wherever it is the hazard. */
const NON_IMMUNISEE = 'si vous n’êtes pas immunisée — votre prise de sang le dit';

const T = {
  alcoolInfos:
    'L’alcool passe dans le sang du bébé par le placenta et peut gêner son développement. Pour de l’aide pour arrêter, en parler à un professionnel de santé ou appeler Alcool Info Service (0 980 980 930).',
  cafeine:
    'La caféine passe chez le bébé : pas plus de 200 mg par jour en tout, soit environ 2 tasses de café, thé et cola compris.',
  fromageInfos:
    'Préférer les fromages à pâte pressée cuite (comté, emmental, beaufort), les fromages fondus et les fromages frais au lait pasteurisé.',
  pressCuite:
    'Les fromages à pâte pressée cuite (comté, emmental, beaufort) conviennent, même au lait cru.',
  // Goat cheeses look alike on the shelf: the two things to read are "frais/affiné" and the milk.
  chevre:
    'Pour un chèvre, regarder deux mentions. Frais (blanc, sans croûte) et au lait pasteurisé : il convient. Affiné ou à croûte (bûche, Sainte-Maure, crottin affiné, chèvre-boîte) : à éviter, même au lait pasteurisé. Au lait cru : à éviter, frais ou affiné.',
  croute: 'Retirer la croûte, comme pour tous les fromages.',
  poissonInfos:
    'Du poisson deux fois par semaine, dont un poisson gras (sardine, maquereau, hareng, saumon), en variant les espèces et les lieux d’approvisionnement.',
  mercure:
    'Ces 150 g par semaine valent pour l’ensemble des poissons prédateurs (thon, lotte, bar, daurade, raie, brochet…).',
  laver: `Bien laver à l’eau, éplucher quand c’est possible et retirer toute la terre : elle peut porter la listeria, et le toxoplasme ${NON_IMMUNISEE}.`,
  cinqParJour: 'Au moins cinq portions de fruits et légumes par jour.',
  sucre: 'Produit sucré : à consommer avec modération.',
  boissonSucree: 'L’eau est la seule boisson indispensable : les boissons sucrées sont à limiter.',
  eau: 'L’eau est la seule boisson indispensable.',
  charcuterie: 'Riche en sel et en graisses : pas plus de 150 g de charcuterie par semaine.',
  mainsViande: 'Se laver les mains et laver les ustensiles après avoir touché de la viande crue.',
  viandeCuite: 'Bien cuite à cœur, la viande est une bonne source de fer et de protéines.',
};

/** Predator fish that ANSES asks pregnant women to limit (methylmercury). */
const PREDATEURS = words(
  'thons?',
  'lotte',
  'baudroie',
  'bar',
  'loup',
  'bonite',
  'daurades?',
  'dorades?',
  'raies?',
  'brochets?',
  'fletan',
  'empereur',
  'grenadier',
  'sabre',
);

/** Fish and cephalopods: the seafood that can carry anisakis. */
const POISSONS = words(
  'poissons?',
  'saumons?',
  'thons?',
  'bar',
  'loup',
  'daurades?',
  'dorades?',
  'cabillaud',
  'morue',
  'colin',
  'lieu',
  'merlan',
  'hareng',
  'maquereaux?',
  'sardines?',
  'anchois',
  'truite',
  'fletan',
  'limande',
  'sole',
  'tilapia',
  'calmars?',
  'encornets?',
  'seiches?',
  'poulpes?',
  'sushis?',
  'makis?',
  'sashimis?',
);

/** Goat cheeses, by the word or by the name of a goat cheese. */
const CHEVRE = words(
  'chevres?',
  'chabichou',
  'pelardon',
  'crottins?',
  'picodon',
  'pouligny',
  'sainte?.maure',
  'chevrot',
  'rocamadour',
  'valencay',
  'selles.sur.cher',
);

/**
 * Soft cheeses whose appellation requires raw milk: there is no pasteurised one to pick, so no
 * text may give pasteurisation as the reason.
 */
export const AOP_LAIT_CRU = words(
  'reblochon',
  'mont d.or',
  'vacherin',
  'chavignol',
  'pelardon',
  'picodon',
  'pouligny',
  'rocamadour',
  'valencay',
  'sainte.maure de touraine',
  'selles.sur.cher',
  'brie de meaux',
  'brie de melun',
  'camembert de normandie',
);

/** Sugar-free by its name: a sugar note would be wrong on it. */
export function isSugarFree(foldedName: string): boolean {
  const free = words(
    'light',
    'sans sucres?(?! ajoutes?)',
    'non sucree?s?',
    'zero',
    '0 ?% de sucres',
  );
  const sweet = /(?<![a-z0-9])(?<!non |sans )sucree?s?(?![a-z0-9])/;
  return free.test(foldedName) && !sweet.test(foldedName);
}

/** On a sugar-free food, each sugar note gives way to this. */
const SUGAR_NOTES: readonly [string, string][] = [
  [T.sucre, ''],
  [T.boissonSucree, T.eau],
];

const FISH = ['04.05', '04.06', '04.07', '04.08', '04.09'];
const MEAT = ['04.01', '04.02', '04.04'];
const POULTRY = words(
  'poulet',
  'dinde',
  'canard',
  'oie',
  'volailles?',
  'poule',
  'chapon',
  'caille',
  'pintade',
);
const CHEESE = ['05.03'];
const SANDWICH = ['01.05'];
const DISHES = ['01.03', '01.04', '01.06'];
const CHARCUTERIE = ['04.03'];
const FISH_PRODUCTS = ['04.09'];

/** Shellfish and crustaceans: no anisakis. */
const COQUILLAGE_WORDS = [
  'moules?',
  'coquilles?',
  'huitres?',
  'crevettes?',
  'crabes?',
  'homards?',
  'langoustes?',
  'langoustines?',
  'praires?',
  'palourdes?',
  'clams?',
  'bulots?',
  'buccins?',
  'bigorneaux?',
  'ormeaux?',
  'pecten',
  'petoncles?',
  'peignes?',
  'saint.jacques',
];
const COQUILLAGES = words(...COQUILLAGE_WORDS);

const RAW_CHARCUTERIE = words(
  'jambons? crus?',
  'jambons? secs?',
  'saucissons? secs?',
  'rosette',
  'fuseau',
  'salami',
  'chorizo',
  'coppa',
  'pancetta',
  'viande des grisons',
  'bresaola',
  'gendarme',
  'poitrine roulee seche',
  'lard cru',
  'lardons? crus?',
);

export const RULES: readonly Rule[] = [
  // --- Drinks: stimulants and alcohol ---------------------------------------------------------
  {
    id: 'boisson_energisante',
    verdict: 'INTERDIT',
    dangers: ['cafeine'],
    risque:
      'À éviter pendant la grossesse. Très riche en caféine, avec de la taurine et d’autres stimulants dont l’effet sur le bébé n’est pas connu.',
    infos: 'L’eau est la seule boisson indispensable.',
    when: { names: words('energisantes?') },
  },
  {
    // French labels allow up to 1.2 % vol. under "sans alcool".
    id: 'boisson_sans_alcool_traces',
    verdict: 'ATTENTION',
    dangers: ['alcool'],
    risque:
      'À choisir à 0,0 % d’alcool. Une boisson vendue « sans alcool » peut en contenir jusqu’à 1,2 %, et pendant la grossesse aucune quantité d’alcool n’est sans risque.',
    infos: '',
    when: { groups: ['06.03'], names: words('sans alcool'), minAlcohol: 0.01 },
  },
  {
    // Its name does not say it: the fruit sparkling wine of the shelf is fermented, like cider.
    id: 'petillant_de_fruits',
    verdict: 'INTERDIT',
    dangers: ['alcool'],
    risque:
      'Zéro alcool pendant la grossesse. Le pétillant de fruits est une boisson alcoolisée, fermentée comme le cidre : aucune quantité d’alcool n’est sans risque pour le bébé.',
    infos: T.alcoolInfos,
    when: { groups: ['06.03'], names: words('petillant') },
  },
  {
    // Santé publique France: "zéro alcool pendant la grossesse".
    id: 'alcool',
    verdict: 'INTERDIT',
    dangers: ['alcool'],
    risque:
      'Zéro alcool pendant la grossesse. Aucune quantité d’alcool n’est sans risque pour le bébé, à aucun moment de la grossesse.',
    infos: T.alcoolInfos,
    when: [
      { groups: ['06.03'], unless: words('sans alcool') },
      { categories: ['Boissons'], minAlcohol: 1.2 },
    ],
  },
  {
    // Soaked in spirit after baking: the alcohol is all there.
    id: 'dessert_a_l_alcool',
    verdict: 'INTERDIT',
    dangers: ['alcool'],
    risque:
      'Zéro alcool pendant la grossesse. Ce dessert est imbibé d’alcool après la cuisson : l’alcool n’a pas été chauffé et reste entier.',
    infos: T.alcoolInfos,
    when: { names: words('babas?', 'au rhum', 'au kirsch', 'au calvados', 'au cognac') },
  },
  {
    // Flambéed, with a meringue that is often barely cooked.
    id: 'omelette_norvegienne',
    verdict: 'ATTENTION',
    dangers: ['alcool', 'salmonellose'],
    risque:
      'À choisir non flambée, avec une meringue bien cuite. Flambée à l’alcool, elle en garde une partie ; sa meringue peu cuite est de l’œuf à peine chauffé, qui peut transmettre la salmonellose.',
    infos: '',
    when: { names: words('omelette norvegienne') },
  },
  {
    // Raw egg and mascarpone, and often marsala or amaretto; one portion's coffee is well
    // within the 200 mg of caffeine a day.
    id: 'tiramisu',
    verdict: 'INTERDIT',
    dangers: ['salmonellose', 'alcool'],
    risque:
      'À éviter pendant la grossesse. Fait maison, il contient des œufs crus, qui peuvent transmettre la salmonellose, et souvent de l’alcool (marsala, amaretto).',
    infos: '',
    when: { names: words('tiramisu'), unless: words('preemballee?') },
  },
  {
    // Shop tiramisu is made with pasteurised egg; the alcohol is on the label.
    id: 'tiramisu_du_commerce',
    verdict: 'ATTENTION',
    dangers: ['alcool'],
    risque:
      'Vérifier l’étiquette : à choisir sans alcool. Du commerce, il est fait avec des œufs pasteurisés, mais contient souvent de l’alcool (marsala, amaretto).',
    infos: '',
    when: { names: words('tiramisu') },
  },
  {
    // Ciqual still measures alcohol in these foods (fondue, sauce au vin, cake aux fruits).
    id: 'alcool_residuel',
    verdict: 'ATTENTION',
    dangers: ['alcool'],
    risque:
      'Zéro alcool pendant la grossesse : choisir une recette sans alcool. Celle-ci garde une partie de son vin ou de son alcool, peu cuit ou ajouté en fin de cuisson.',
    infos: '',
    when: [{ minAlcohol: 0.5 }, { names: words('fondue savoyarde') }],
  },
  {
    id: 'decafeine',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Presque sans caféine : une bonne solution pour remplacer le café pendant la grossesse.',
    when: { categories: ['Boissons'], names: words('decafeinee?s?') },
  },
  {
    // Chicory alone has no caffeine; mixed with coffee it has less than coffee.
    id: 'chicoree_seule',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'La chicorée seule ne contient pas de caféine.',
    when: { categories: ['Boissons'], names: words('chicoree'), unless: words('cafes?') },
  },
  {
    id: 'chicoree_et_cafe',
    verdict: 'ATTENTION',
    dangers: ['cafeine'],
    risque:
      'Pas plus de 200 mg de caféine par jour en tout, café, thé et cola compris. Ce mélange contient du café, donc de la caféine, moins qu’un café pur : la caféine passe chez le bébé.',
    infos: 'La chicorée seule n’en contient pas.',
    when: { categories: ['Boissons'], names: [words('chicoree'), words('cafes?')] },
  },
  {
    // EFSA and ANSES: up to 200 mg of caffeine a day in pregnancy.
    id: 'cafe',
    verdict: 'ATTENTION',
    dangers: ['cafeine'],
    risque: `Pas plus de 2 tasses par jour. ${T.cafeine}`,
    infos: 'Le café décaféiné et la chicorée seule n’en contiennent presque pas.',
    when: { categories: ['Boissons'], names: words('cafes?', 'expresso', 'cappuccino') },
  },
  {
    // Bottled iced tea: little caffeine, and the sugar of a soda unless it says otherwise.
    id: 'boisson_au_the',
    verdict: 'ATTENTION',
    dangers: ['cafeine'],
    risque:
      'Pas plus d’un verre par jour. Elle contient un peu de caféine, à compter avec le café et le thé : pas plus de 200 mg par jour en tout.',
    infos: T.boissonSucree,
    when: { categories: ['Boissons'], names: words('boissons? au the') },
  },
  {
    // A cup of tea holds about half the caffeine of a cup of coffee.
    id: 'the',
    verdict: 'ATTENTION',
    dangers: ['cafeine'],
    risque:
      'Pas plus de 3 tasses par jour, et moins les jours où vous buvez du café. Le thé contient de la caféine, qui passe chez le bébé : pas plus de 200 mg par jour en tout.',
    infos: 'Le thé gêne l’absorption du fer : le boire plutôt à distance des repas.',
    when: { categories: ['Boissons'], names: words('thes?', 'matcha') },
  },
  {
    id: 'cola',
    verdict: 'ATTENTION',
    dangers: ['cafeine'],
    risque:
      'Pas plus d’un verre par jour. Le cola contient de la caféine, à compter avec le café et le thé (pas plus de 200 mg par jour en tout).',
    infos: T.boissonSucree,
    when: { categories: ['Boissons'], names: words('cola'), unless: words('sans cafeine') },
  },
  {
    id: 'tisane',
    verdict: 'ATTENTION',
    dangers: ['plantes'],
    risque:
      'Vérifier les plantes sur l’emballage. Certaines sont déconseillées pendant la grossesse (sauge, réglisse, armoise…) ; en cas de doute, demander à un pharmacien ou à une sage-femme.',
    infos: 'Verveine, tilleul ou camomille, en infusion, conviennent.',
    when: { names: words('tisanes?', 'infusions?') },
  },
  {
    // Anise drinks are flavoured with liquorice; those with alcohol were caught above.
    id: 'reglisse',
    verdict: 'ATTENTION',
    dangers: ['reglisse'],
    risque:
      'Pas plus d’un verre de temps en temps. La réglisse qu’elle contient (glycyrrhizine) peut faire monter la tension artérielle : pendant la grossesse, en prendre très peu (bonbons, boissons anisées, tisanes).',
    infos: '',
    when: { categories: ['Boissons'], names: words('reglisses?', 'anisee?s?') },
  },
  {
    id: 'confiserie_reglisse',
    verdict: 'ATTENTION',
    dangers: ['reglisse'],
    risque:
      'Pas plus d’un peu de temps en temps. La réglisse (glycyrrhizine) peut faire monter la tension artérielle : pendant la grossesse, en prendre très peu.',
    infos: '',
    when: { names: words('reglisses?') },
  },

  // --- Plant foods with a caution --------------------------------------------------------------
  {
    // Raw sprouts; canned ones are cooked.
    id: 'graines_germees_crues',
    verdict: 'INTERDIT',
    dangers: ['listeriose', 'ecoli_stec', 'salmonellose'],
    risque:
      'À éviter, sauf cuites jusqu’à être brûlantes. Crues, les graines germées peuvent porter listeria, E. coli et salmonelles.',
    infos: 'Les pousses de soja en conserve sont cuites et conviennent.',
    when: {
      names: words('germee?s?', 'graines germees', 'pousses? de "?soja"?'),
      unless: words('appertisee?s?', 'cuite?s?', 'conserve', 'germe de ble', 'ble germe'),
    },
  },
  {
    // ANSES 2019 and Santé publique France: at most one soy food a day (isoflavones).
    // Soy oil, soy sauce and lecithin hold almost no isoflavones; "vermicelle de soja" is mung bean.
    id: 'soja',
    verdict: 'ATTENTION',
    dangers: ['soja'],
    risque:
      'Pas plus d’un aliment à base de soja par jour. Le soja est riche en isoflavones (phytoestrogènes), à limiter pendant la grossesse.',
    infos: 'L’huile et la sauce de soja ne sont pas concernées.',
    when: {
      names: words('soja', 'tofu', 'tonyu', 'tempeh', 'miso', 'edamame'),
      unless: words(
        'huile',
        'sauce',
        'vermicelles?',
        'pousses?',
        'germee?s?',
        'mungo',
        'lecithine',
        'sans soja',
      ),
    },
  },
  {
    // ANSES (2014) advises against them in pregnancy, and EU labelling rules make the pack say
    // that they are not meant for pregnant or breastfeeding women.
    id: 'phytosterols',
    verdict: 'INTERDIT',
    dangers: ['phytosterols'],
    risque:
      'À éviter pendant la grossesse. Enrichi en phytostérols pour faire baisser le cholestérol, ce produit n’est pas destiné aux femmes enceintes, comme le dit l’emballage.',
    infos: 'Choisir une matière grasse ordinaire, en variant les huiles (colza, noix, olive).',
    when: { names: words('sterols?', 'stanols?', 'phytosterols?') },
  },
  {
    // ANSES 2018 on seaweed: dried brown seaweeds, kombu above all, can hold far too much iodine.
    id: 'algues',
    verdict: 'ATTENTION',
    dangers: ['iode_algues'],
    risque:
      'Pas plus d’une petite quantité de temps en temps. Les algues séchées, le kombu surtout, peuvent apporter beaucoup trop d’iode, qui dérègle la thyroïde de la mère et du bébé.',
    infos: 'Pour l’iode, préférer le sel iodé, le poisson et les produits laitiers.',
    when: { groups: ['10.07'], unless: words('agar', 'spiruline') },
  },

  // --- Eggs ----------------------------------------------------------------------------------
  {
    id: 'oeuf_cru',
    verdict: 'INTERDIT',
    dangers: ['salmonellose'],
    risque:
      'À éviter, sauf bien cuit, blanc et jaune fermes. Cru, l’œuf peut transmettre la salmonellose.',
    infos: 'Dans une préparation bien cuite (gâteau, quiche, omelette ferme), il convient.',
    when: { groups: ['04.10'], names: words('crue?s?') },
  },
  {
    id: 'oeuf_peu_cuit',
    verdict: 'INTERDIT',
    dangers: ['salmonellose'],
    risque:
      'À éviter pendant la grossesse. Le jaune reste coulant : risque de salmonellose. Préférer l’œuf dur ou l’omelette bien cuite.',
    infos: '',
    when: { names: words('a la coque', 'oeufs?,? poches?', 'oeufs?,? mollets?') },
  },
  {
    id: 'preparation_oeuf_cru',
    verdict: 'INTERDIT',
    dangers: ['salmonellose'],
    risque:
      'À éviter pendant la grossesse. Préparation faite avec des œufs crus : risque de salmonellose.',
    infos: '',
    when: { names: words('lait de poule', 'mayonnaise maison') },
  },
  {
    id: 'oeuf_au_plat',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À manger bien cuit, jaune ferme. Un jaune coulant peut transmettre la salmonellose : cuire l’œuf retourné ou couvert.',
    infos: '',
    when: { names: words('oeufs?,? au plat') },
  },
  {
    // French omelettes and scrambled eggs are often left runny.
    id: 'omelette_peu_cuite',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À manger bien cuit, sans partie baveuse. Un œuf peu cuit peut transmettre la salmonellose.',
    infos: '',
    when: { groups: ['04.10'], names: words('omelettes?', 'oeufs?,? brouilles?') },
  },
  {
    // A runny centre is uncooked egg.
    id: 'gateau_coeur_coulant',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À manger bien cuit, sans cœur coulant. Un cœur coulant est de l’œuf à peine chauffé : risque de salmonellose.',
    infos: 'Les gâteaux du commerce sont faits avec des œufs pasteurisés.',
    when: { names: words('mi-cuit', 'coeur coulant'), unless: words('preemballee?') },
  },
  {
    // Shop desserts are made with pasteurised egg.
    id: 'dessert_oeuf_du_commerce',
    verdict: 'OK',
    dangers: [],
    risque:
      'Fait avec des œufs pasteurisés : sans risque de salmonellose, contrairement à la version maison, aux œufs crus.',
    infos: T.sucre,
    when: {
      names: [
        words(
          'mousse au chocolat',
          'mousse aux fruits',
          'ile flottante',
          'coeur fondant',
          'coeur coulant',
        ),
        words('rayon frais', 'preemballee?'),
      ],
    },
  },
  {
    // Home-made versions often leave egg raw or barely cooked.
    id: 'dessert_oeuf_peu_cuit',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À choisir du commerce, fait avec des œufs pasteurisés. Fait maison, ce dessert contient souvent des œufs crus ou peu cuits (blancs en neige, meringue peu cuite) : risque de salmonellose.',
    infos: '',
    when: { names: words('mousse au chocolat', 'mousse aux fruits', 'ile flottante') },
  },
  {
    id: 'sauce_jaune_oeuf',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À choisir du commerce, faite avec des œufs pasteurisés. Faite maison, la sauce est liée aux jaunes d’œufs à peine chauffés : risque de salmonellose.',
    infos: '',
    when: { names: words('bearnaise', 'hollandaise') },
  },
  {
    id: 'carbonara',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À choisir à la crème, sans jaune d’œuf cru. La recette traditionnelle lie les pâtes au jaune d’œuf cru, à peine chauffé : risque de salmonellose.',
    infos: '',
    when: { names: words('carbonara') },
  },
  {
    id: 'mayonnaise_commerce',
    verdict: 'OK',
    dangers: [],
    risque:
      'Faite avec des œufs pasteurisés : sans risque de salmonellose, contrairement à la mayonnaise maison, à l’œuf cru.',
    infos: 'Très grasse : sans excès.',
    when: { groups: ['10.01'], names: words('mayonnaise') },
  },

  // --- Sandwiches whose filling is eaten raw or cold and is to be avoided --------------------
  {
    id: 'sandwich_charcuterie_crue',
    verdict: 'INTERDIT',
    dangers: ['listeriose', 'toxoplasmose'],
    risque: `À éviter pendant la grossesse. Sa charcuterie crue, mangée froide, expose à la listériose, et à la toxoplasmose ${NON_IMMUNISEE}.`,
    infos:
      'Choisir un sandwich au poulet, à l’œuf dur, au thon ou au fromage à pâte pressée cuite (emmental, comté).',
    immunisee: {
      verdict: 'INTERDIT',
      risque:
        'À éviter pendant la grossesse. Sa charcuterie crue, mangée froide, expose à la listériose.',
      infos:
        'Choisir un sandwich au poulet, à l’œuf dur, au thon ou au fromage à pâte pressée cuite (emmental, comté).',
    },
    when: {
      groups: SANDWICH,
      // In a baguette, plain "saucisson" is the dry-cured one.
      names: [
        words(
          'jambons? crus?',
          'saucissons?(?! a l.ail| cuit)',
          'rosette',
          'salami',
          'chorizo',
          'coppa',
        ),
      ],
      unless: words('chaud', 'panini'),
    },
  },
  {
    id: 'sandwich_garniture_a_eviter',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter pendant la grossesse. Sa garniture, mangée froide, fait partie des aliments à éviter : poisson fumé, pâté, rillettes, fromage à croûte fleurie ou bleu exposent à la listériose.',
    infos:
      'Choisir un sandwich au poulet, à l’œuf dur, au thon ou au fromage à pâte pressée cuite (emmental, comté).',
    when: {
      groups: SANDWICH,
      names: words(
        '(saumon|truite|hareng|maquereau) fumee?',
        'camembert',
        'brie',
        'roquefort',
        'bleu',
        'pates?',
        'rillettes',
        'foie gras',
        'tarama',
      ),
      unless: words('chaud', 'croque'),
    },
  },

  // --- Milk and cheese -----------------------------------------------------------------------
  // Listeria (ANSES 2019, "Prévenir la listériose"): no raw milk or raw-milk cheese except
  // hard cooked cheeses, no soft bloomy or washed rind, no blue, no grated cheese, no rind.
  {
    // Their appellations require raw milk: there is no pasteurised one to choose.
    id: 'fromage_aop_lait_cru',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (gratin, tarte chaude). Son appellation impose le lait cru, et sa pâte n’est pas cuite : il expose à la listériose.',
    infos: T.pressCuite,
    when: {
      groups: CHEESE,
      names: AOP_LAIT_CRU,
      // "type Crottin de Chavignol" names a kind of cheese, not the appellation.
      unless: words('type'),
    },
  },
  {
    // Uncooked pressed cheeses whose appellation requires raw milk.
    id: 'fromage_pate_pressee_aop_lait_cru',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (gratin, plat chaud). Son appellation impose le lait cru, et sa pâte pressée n’est pas cuite : risque de listériose.',
    infos: T.pressCuite,
    when: {
      groups: CHEESE,
      names: words('morbier', 'salers', 'laguiole', 'tome des bauges'),
      unless: words('cantal'),
    },
  },
  {
    id: 'chevre_lait_cru',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (chèvre chaud, tarte). Au lait cru, frais ou affiné, ce chèvre expose à la listériose.',
    infos: T.chevre,
    when: { groups: CHEESE, names: [CHEVRE, words('lait cru')] },
  },
  {
    // Aged goat cheeses grow a rind (bloomy or natural) on which listeria can multiply.
    id: 'chevre_affine',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (chèvre chaud, tarte). Affiné, à croûte fleurie ou naturelle, ce chèvre expose à la listériose même au lait pasteurisé.',
    infos: T.chevre,
    when: { groups: ['05.03.01'], names: CHEVRE },
  },
  {
    id: 'chevre_frais_lait_a_verifier',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'Vérifier l’étiquette : seul le chèvre frais au lait pasteurisé convient. Au lait cru, il expose à la listériose.',
    infos: T.chevre,
    when: { groups: CHEESE, names: [CHEVRE, words('pasteurise ou cru')] },
  },
  {
    id: 'chevre_frais',
    verdict: 'OK',
    dangers: [],
    risque: 'Frais, au lait pasteurisé et sans croûte : sans risque particulier de listériose.',
    infos: T.chevre,
    when: { groups: CHEESE, names: CHEVRE },
  },
  {
    id: 'lait_cru',
    verdict: 'INTERDIT',
    dangers: ['listeriose', 'ecoli_stec', 'salmonellose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (lait bouilli, gratin, tarte chaude). Lait cru ou produit au lait cru : risque de listériose et d’autres bactéries (E. coli, salmonelles).',
    infos: T.pressCuite,
    when: {
      names: [words('lait'), words('crue?s?')],
      unless: words('pasteurise ou cru', 'pate pressee cuite'),
    },
  },
  {
    // Listeria grows on the rind during ripening, so even pasteurised ones are avoided.
    id: 'fromage_croute_fleurie_ou_lavee',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (gratin, tarte chaude). Fromage à pâte molle à croûte fleurie ou lavée : la listeria peut s’y développer pendant l’affinage, même au lait pasteurisé.',
    infos: T.fromageInfos,
    when: [
      { groups: ['05.03.01'] },
      {
        groups: CHEESE,
        names: words(
          'pate molle',
          'camemberts?',
          'brie',
          'coulommiers',
          'munster',
          'maroilles',
          'pont.l.eveque',
          'livarot',
          'langres',
          'chaource',
          'epoisses',
          'carre de l.est',
          'neufchatel',
        ),
      },
    ],
  },
  {
    id: 'fromage_persille',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (sauce chaude, gratin). Fromage à pâte persillée (bleu) : risque de listériose.',
    infos: T.fromageInfos,
    when: [
      { groups: ['05.03.02'] },
      {
        groups: CHEESE,
        names: words('roquefort', 'fourme', 'gorgonzola', 'fromages? bleus?', 'persillee?s?'),
      },
    ],
  },
  {
    id: 'fromage_rape',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (gratin, plat chaud). Vendu râpé, le fromage peut être contaminé au râpage, et la listeria se développe ensuite au froid.',
    infos: 'Râper soi-même un fromage à pâte dure (comté, emmental) juste avant de le servir.',
    when: { groups: CHEESE, names: words('rapee?s?'), unless: words('vegetale') },
  },
  {
    id: 'lait_cru_possible',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'Vérifier l’étiquette : à choisir au lait pasteurisé. Au lait cru, il expose à la listériose.',
    infos: T.croute,
    when: { names: words('pasteurise ou cru') },
  },
  {
    // Uncooked pressed cheeses sold both ways: the label tells.
    id: 'fromage_souvent_lait_cru',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'Vérifier l’étiquette : à choisir au lait pasteurisé, sans la croûte. Souvent fabriqué au lait cru, qui expose à la listériose ; au lait cru, le manger cuit jusqu’à être brûlant.',
    infos: T.pressCuite,
    when: {
      groups: CHEESE,
      names: words(
        'cantal',
        'saint.nectaire',
        'tommes?',
        'tomes?',
        'pyrenees',
        'ossau.iraty',
        'fontina',
        'corse',
        'brebis a pate pressee',
      ),
    },
  },
  {
    id: 'fromage_a_raclette',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'À manger très chaud, fondu, sans la croûte. Souvent au lait cru : froid, il expose à la listériose.',
    infos: '',
    when: { groups: CHEESE, names: words('raclette') },
  },
  {
    id: 'fromage_pate_pressee_cuite',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: `Sans risque particulier, même au lait cru : sa pâte cuite et sèche ne laisse pas la listeria se développer. ${T.croute} Bonne source de calcium.`,
    when: {
      groups: CHEESE,
      names: words(
        'pate pressee cuite',
        'beaufort',
        'comte',
        'abondance',
        'gruyere',
        'emmental',
        'emmenthal',
        'parmesan',
        'grana padano',
        'pecorino',
      ),
    },
  },
  {
    id: 'feta',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'Fromage affiné en saumure, sans croûte, fait en général de lait pasteurisé : sans risque particulier. Les rares versions au lait cru le disent sur l’étiquette.',
    when: { groups: CHEESE, names: words('feta') },
  },
  {
    id: 'fromage_pate_ferme',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: `Fabriqué en général au lait pasteurisé : sans risque particulier. ${T.croute} Les rares versions au lait cru le disent sur l’étiquette.`,
    when: { groups: ['05.03.03'] },
  },
  {
    id: 'fromage_fondu',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Chauffé pendant sa fabrication : sans risque particulier de listériose.',
    when: { groups: ['05.03.04'] },
  },
  {
    id: 'fromage_frais',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'Fromage frais au lait pasteurisé, sans croûte : sans risque particulier. Le garder au froid, bien fermé.',
    when: {
      groups: ['05.03.05', '05.03'],
      names: words(
        'mozzarella',
        'ricotta',
        'mascarpone',
        'fromagere',
        'frais',
        'tartiner',
        'lactoserum',
      ),
    },
  },
  {
    // Sheep's and goat's milk are mostly sold raw, at the farm; the name does not say how.
    id: 'lait_traitement_a_verifier',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'Vérifier l’étiquette : à boire pasteurisé ou UHT, sinon bouilli. Vendu cru, souvent à la ferme, il expose à la listériose et à d’autres bactéries.',
    infos: '',
    when: {
      groups: ['05.01'],
      names: words('lait'),
      unless: words(
        'uht',
        'pasteurise',
        'poudre',
        'concentre',
        'aromatisee?',
        'boisson',
        'crue?',
        'sterilise',
        'vache',
        'aliment moyen',
        'lactose',
      ),
    },
  },
  {
    id: 'lait',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'Lait pasteurisé, UHT ou en poudre : sans risque particulier. Le lait cru, lui, est à éviter, sauf bouilli.',
    when: { groups: ['05.01'] },
  },
  {
    id: 'dessert_lacte',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: T.sucre,
    when: [
      { groups: ['05.02.03'] },
      { categories: ['Produits laitiers'], names: words('creme dessert') },
    ],
  },
  {
    id: 'creme',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Crème pasteurisée ou UHT : sans risque particulier. À consommer sans excès.',
    when: { groups: ['05.04'] },
  },
  {
    id: 'produit_laitier',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Bonne source de calcium.',
    when: { categories: ['Produits laitiers'] },
  },

  // --- Liver, charcuterie and meat ------------------------------------------------------------
  // French guidance asks pregnant women to avoid liver of every species and liver products
  // (retinol); foie gras is named in the listeria advice as well.
  {
    id: 'foie_gras',
    verdict: 'INTERDIT',
    dangers: ['vitamine_a', 'listeriose'],
    risque:
      'À éviter pendant la grossesse. Très riche en vitamine A (rétinol), dont l’excès nuit au développement du bébé ; mi-cuit ou frais, il expose aussi à la listériose.',
    infos:
      'Les recommandations françaises demandent d’éviter le foie et tout produit à base de foie.',
    when: { names: words('foie gras') },
  },
  {
    id: 'produit_de_foie',
    verdict: 'INTERDIT',
    dangers: ['vitamine_a', 'listeriose'],
    risque:
      'À éviter pendant la grossesse. Préparation à base de foie vendue prête à manger : excès de vitamine A (rétinol), nocif pour le bébé, et risque de listériose.',
    infos: '',
    when: { names: words('pates? de foie', 'mousses? de foie', 'pate de campagne au foie') },
  },
  {
    id: 'huile_de_foie',
    verdict: 'INTERDIT',
    dangers: ['vitamine_a'],
    risque:
      'À éviter pendant la grossesse. L’huile de foie de poisson est très riche en vitamine A (rétinol), dont l’excès peut nuire au développement du bébé.',
    infos: 'Les poissons gras (sardine, maquereau, saumon) apportent les mêmes oméga-3.',
    when: { names: [words('huiles?'), words('foies?')] },
  },
  {
    id: 'foie',
    verdict: 'INTERDIT',
    dangers: ['vitamine_a'],
    risque:
      'À éviter pendant la grossesse. Le foie, de tous les animaux, est très riche en vitamine A (rétinol), dont l’excès peut nuire au développement du bébé.',
    infos:
      'En avoir mangé avant de se savoir enceinte n’est pas inquiétant. La vitamine A des légumes orange et verts (bêta-carotène) ne pose pas ce problème.',
    when: { names: words('foies?') },
  },
  {
    id: 'charcuterie_crue',
    verdict: 'INTERDIT',
    dangers: ['listeriose', 'toxoplasmose'],
    risque: `À éviter, sauf cuit jusqu’à être brûlant (pizza, quiche). Charcuterie crue, séchée ou fumée, jamais cuite : risque de listériose, et de toxoplasmose ${NON_IMMUNISEE}.`,
    infos: '',
    immunisee: {
      verdict: 'INTERDIT',
      risque:
        'À éviter, sauf cuit jusqu’à être brûlant (pizza, quiche). Charcuterie crue, séchée ou fumée, jamais cuite : risque de listériose.',
      infos: '',
    },
    when: [{ groups: ['04.03.02', '04.03.03'] }, { names: RAW_CHARCUTERIE }],
  },
  {
    // Cooked, then kept chilled and eaten cold: listeria can grow after cooking.
    id: 'pate_rillettes_gelee',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter pendant la grossesse. Préparation cuite vendue prête à manger (pâté, rillettes, terrine, produit en gelée) : la listeria s’y développe au froid.',
    infos: '',
    when: [
      { groups: ['04.03.05', '04.03.06'], unless: words('vegetale') },
      {
        groups: [...CHARCUTERIE, ...FISH_PRODUCTS, ...SANDWICH],
        names: words(
          'pates?',
          'rillettes',
          'terrines?',
          'galantine',
          'gelee',
          'fromage de tete',
          'museau',
          'mousses? de poisson',
        ),
        unless: words('vegetale', 'quenelles?'),
      },
    ],
  },
  {
    // Raw fish: listeria and anisakis; no toxoplasmosis in fish.
    id: 'plat_cru_poisson',
    verdict: 'INTERDIT',
    dangers: ['listeriose', 'anisakis'],
    risque:
      'À éviter pendant la grossesse. Poisson ou fruit de mer servi cru : risque de listériose et de parasites (anisakis).',
    infos: 'Manger le poisson cuit à cœur.',
    when: {
      names: [
        words('carpaccio', 'tartares?', 'sushis?', 'sashimis?', 'makis?', 'ceviche'),
        POISSONS,
      ],
      unless: words('sauce'),
    },
  },
  {
    // Raw beef: toxoplasmosis, listeria and E. coli; no fish parasite in beef.
    id: 'plat_cru_viande',
    verdict: 'INTERDIT',
    dangers: ['toxoplasmose', 'listeriose', 'ecoli_stec'],
    risque: `À éviter pendant la grossesse. Viande servie crue : risque de toxoplasmose ${NON_IMMUNISEE}, de listériose et de bactéries comme E. coli.`,
    infos: 'Manger la viande cuite à cœur.',
    immunisee: {
      verdict: 'INTERDIT',
      risque:
        'À éviter pendant la grossesse. Viande servie crue : risque de listériose et de bactéries comme E. coli.',
      infos: 'Manger la viande cuite à cœur.',
    },
    when: { names: words('carpaccio', 'tartares?', 'steak tartare'), unless: words('sauce') },
  },
  {
    // Raw poultry: the hazards are salmonella and campylobacter, for every woman.
    id: 'volaille_crue_a_cuire',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À manger bien cuit à cœur, sans partie rosée. Crue, la volaille porte souvent des salmonelles et des Campylobacter.',
    infos:
      'Se laver les mains et laver les ustensiles après avoir touché de la volaille crue, et ne pas la rincer.',
    when: {
      groups: ['04.02', '04.04'],
      names: [POULTRY, words('crue?s?')],
      unless: words('magret', 'foie'),
    },
  },
  {
    // ANSES 2018: women who may become pregnant should eat no large wild game at all (lead
    // from ammunition fragments).
    id: 'grand_gibier',
    verdict: 'INTERDIT',
    dangers: ['plomb'],
    risque:
      'À éviter pendant la grossesse. Le grand gibier sauvage (sanglier, cerf, chevreuil, biche) contient souvent du plomb des munitions, toxique pour le développement du bébé : l’ANSES conseille aux femmes qui peuvent être enceintes de ne pas en manger.',
    infos: 'Le gibier d’élevage, bien cuit, ne pose pas ce problème de plomb.',
    when: {
      names: words(
        'sangliers?',
        'chevreuils?',
        'cerfs?',
        'biches?',
        'daims?',
        'chamois',
        'mouflons?',
        'grand gibier',
      ),
    },
  },
  {
    id: 'gibier',
    verdict: 'ATTENTION',
    dangers: ['toxoplasmose', 'plomb'],
    risque: `À manger bien cuit à cœur. Le gibier peut transmettre la toxoplasmose ${NON_IMMUNISEE} ; chassé, il peut aussi contenir des plombs de chasse : en manger rarement et retirer les plombs.`,
    infos: '',
    immunisee: {
      verdict: 'ATTENTION',
      risque:
        'À manger rarement, en retirant les plombs. Chassé, le gibier peut contenir des plombs de chasse, toxiques pour le bébé.',
      infos: '',
    },
    when: [
      { groups: ['04.01.06', '04.02.06'] },
      {
        names: words(
          'lievres?',
          'faisans?',
          'perdrix',
          'perdreaux?',
          'becasses?',
          'gibier',
          'lapin de garenne',
          'canard sauvage',
          'pigeon ramier',
        ),
      },
    ],
  },
  {
    // A raw cut is bought to be cooked: the caution is how to cook it. Meat served raw
    // (tartare, carpaccio) is ruled out by plat_cru_viande above.
    id: 'viande_crue_a_cuire',
    verdict: 'ATTENTION',
    dangers: ['toxoplasmose', 'listeriose', 'salmonellose'],
    risque: `À manger bien cuit à cœur, sans partie rosée. Crue ou peu cuite, la viande peut transmettre la toxoplasmose ${NON_IMMUNISEE} ; crue, elle peut aussi porter d’autres microbes (listeria, salmonelles).`,
    infos: T.mainsViande,
    immunisee: {
      verdict: 'ATTENTION',
      risque:
        'À manger bien cuit à cœur. Crue, la viande peut porter des microbes (listeria, salmonelles), que la cuisson détruit.',
      infos: T.mainsViande,
    },
    when: [
      { groups: [...MEAT, ...CHARCUTERIE], names: words('crue?s?'), unless: words('quenelles?') },
      { groups: ['09'], names: [words('lard'), words('crue?s?')] },
    ],
  },
  {
    // The guidance prefers pre-packed cooked charcuterie to counter-sliced, eaten soon after
    // opening; heated until steaming it is safe. Sandwiches have their own rule below.
    id: 'charcuterie_cuite_froide',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'À manger très chaud, ou juste après ouverture. Charcuterie cuite mangée froide : la listeria peut s’y développer au froid, surtout à la coupe ; la choisir préemballée et la garder au réfrigérateur.',
    infos: T.charcuterie,
    when: [
      { groups: ['04.03.01'], unless: words('vegetale') },
      {
        groups: CHARCUTERIE,
        names: words(
          'jambons?',
          'jambonneau',
          'cervelas',
          'mortadelle',
          'filet de bacon',
          'bacon',
          'saucisson a l.ail',
          'saucisson cuit',
          'andouille',
          'francfort',
          'strasbourg',
          'saucisses? cocktail',
          'knacks?',
          'blanc de (poulet|dinde)',
        ),
        unless: words('rechauffee?', 'vegetale', 'grillee?', 'poelee?'),
      },
    ],
  },
  {
    id: 'sandwich_charcuterie_cuite',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'À choisir très frais et à manger le jour même. Le jambon cuit, mangé froid, peut porter la listeria ; chauffé (croque-monsieur), il ne pose plus de problème.',
    infos: 'Le garder au réfrigérateur jusqu’au repas.',
    when: {
      groups: SANDWICH,
      names: words('jambons?', 'cervelas', 'mortadelle', 'saucisson a l.ail'),
      unless: words('croissant', 'croque', 'chaud', 'panini', 'hot.dog'),
    },
  },
  {
    // A brasserie or fast-food burger's minced beef is often served pink.
    id: 'burger',
    verdict: 'ATTENTION',
    dangers: ['toxoplasmose'],
    risque: `À manger bien cuit à cœur. Le steak haché d’un burger est souvent servi rosé : peu cuite, la viande peut transmettre la toxoplasmose ${NON_IMMUNISEE}.`,
    infos: 'Au restaurant, le demander « bien cuit ».',
    immunisee: {
      verdict: 'OK',
      risque: '',
      infos: '',
    },
    when: {
      groups: ['01'],
      names: words('hamburgers?', 'cheeseburgers?', 'burgers? (au|de) boeuf'),
    },
  },
  {
    // Cuts and meats commonly served pink or rare in France: the caution is to ask for them
    // cooked through (toxoplasmosis, ANSES 2019). Pork and poultry are served cooked through.
    id: 'viande_servie_rosee',
    verdict: 'ATTENTION',
    dangers: ['toxoplasmose'],
    risque: `À manger bien cuit à cœur. Souvent servie rosée ou saignante, la viande peu cuite peut transmettre la toxoplasmose ${NON_IMMUNISEE}.`,
    infos: 'Au restaurant, le demander « bien cuit ».',
    immunisee: { verdict: 'OK', risque: '', infos: T.viandeCuite },
    when: [
      {
        groups: [...MEAT, ...DISHES],
        names: words(
          'rosbif',
          'magrets?',
          'pigeons?',
          'cheval',
          'entrecotes?',
          'faux-filets?',
          'biftecks?',
          'steaks? haches?',
          'bavettes?',
          'onglets?',
          'rumstecks?',
          'gigots?',
          'cotelettes?',
          'carre',
          'brochettes? (de boeuf|d.agneau|de mouton|mixtes?( de viandes?)?)',
        ),
        unless: words(
          'porc',
          'poisson',
          'vegetale?',
          'soja',
          'pane',
          'braisee?',
          'mijotee?',
          'bouillie?',
        ),
      },
      {
        groups: ['04.01.01', '04.01.05'],
        names: words('rotie?s?', 'grillee?s?', 'cotes?'),
        unless: words('bouillie?', 'braisee?', 'mijotee?'),
      },
    ],
  },
  {
    // Veal, lamb and beef kidneys are classically served pink; braised ones are cooked through.
    id: 'rognons_servis_roses',
    verdict: 'ATTENTION',
    dangers: ['toxoplasmose'],
    risque: `À manger bien cuits à cœur. Souvent servis rosés : peu cuits, ils peuvent transmettre la toxoplasmose ${NON_IMMUNISEE}.`,
    infos: 'Les abats cuits conviennent ; seul le foie est à éviter (vitamine A).',
    immunisee: {
      verdict: 'OK',
      risque: '',
      infos: 'Les abats cuits conviennent ; seul le foie est à éviter (vitamine A).',
    },
    when: {
      categories: ['Viandes et charcuteries'],
      names: [words('rognons?'), words('cuite?s?', 'poelee?s?', 'grillee?s?', 'sautee?s?')],
      unless: words('porc'),
    },
  },
  {
    // Raw or smoked sausages (Montbéliard, Toulouse): cooked through, eaten hot.
    id: 'saucisse_a_rechauffer',
    verdict: 'ATTENTION',
    dangers: ['listeriose', 'toxoplasmose'],
    risque: `À manger bien cuit à cœur, et très chaud. Crue ou fumée, une saucisse peu cuite peut transmettre la listériose, et la toxoplasmose ${NON_IMMUNISEE}.`,
    infos: T.charcuterie,
    immunisee: {
      verdict: 'ATTENTION',
      risque:
        'À manger bien cuit à cœur, et très chaud. Crue ou fumée, une saucisse peu cuite peut transmettre la listériose.',
      infos: T.charcuterie,
    },
    when: {
      categories: ['Viandes et charcuteries'],
      names: words('saucisses?', 'chipolatas?', 'merguez'),
      unless: words('cuite?s?', 'grillee?s?', 'poelee?s?', 'vegetale', 'rotie?s?'),
    },
  },
  {
    id: 'charcuterie_cuite_chaude',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: `Cuite et servie chaude : sans risque particulier. ${T.charcuterie}`,
    when: { groups: CHARCUTERIE, unless: words('vegetale') },
  },
  {
    id: 'abats_cuits',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Les abats cuits conviennent ; seul le foie est à éviter (vitamine A).',
    when: [
      { groups: ['04.01.08', '04.02.08'] },
      { categories: ['Viandes et charcuteries'], names: words('rognons?') },
    ],
  },
  {
    id: 'volaille_cuite',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Bonne source de protéines ; la volaille peut remplacer la viande rouge.',
    when: { categories: ['Viandes et charcuteries'], names: POULTRY },
  },
  {
    id: 'viande_cuite',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'Servie cuite à cœur : sans risque particulier. Bonne source de fer et de protéines ; hors volaille, pas plus de 500 g de viande par semaine.',
    when: { categories: ['Viandes et charcuteries'] },
  },

  // --- Fish and seafood -----------------------------------------------------------------------
  // Listeria leaflet: no smoked or marinated fish, fish roe, raw shellfish, surimi or tarama.
  // ANSES 2019: predators at most 150 g a week, no swordfish, marlin, siki, shark or lamprey.
  {
    // Hot-smoked fish (mackerel) is cooked by the smoke, but sold to be eaten cold.
    id: 'poisson_fume_a_chaud',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (plat chaud, quiche). Poisson fumé vendu prêt à manger froid : la listeria peut s’y développer au réfrigérateur.',
    infos: 'Le poisson cuit, frais, surgelé ou en conserve, convient.',
    when: { groups: FISH, names: words('maquereaux?,? fumee?s?', 'fumee?s? a chaud') },
  },
  {
    id: 'poisson_fume_ou_marine',
    verdict: 'INTERDIT',
    dangers: ['listeriose', 'anisakis'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (plat chaud, quiche). Fumé à froid ou mariné, il n’est pas cuit : risque de listériose et de parasites (anisakis).',
    infos: 'Le poisson cuit, frais, surgelé ou en conserve, convient.',
    when: [
      {
        groups: FISH,
        names: words('fumee?s?', 'marinee?s?', 'rollmops', 'haddock', 'gravlax'),
        unless: words('cuite?s?', 'grillee?s?', 'appertisee?s?', 'rotie?s?'),
      },
      {
        names: words('(saumon|truite|hareng|anguille) fumee?s?'),
        unless: words('cuite?s?', 'quiche', 'tarte', 'pates?', 'gratin', 'cuisinee?s?'),
      },
    ],
  },
  {
    id: 'oeufs_de_poisson',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter pendant la grossesse. Œufs de poisson non cuits (tarama, caviar, œufs de lompe) : risque de listériose.',
    infos: '',
    when: {
      names: words('tarama', 'caviar', 'oeufs de (lompe|lump|poisson|saumon|truite|cabillaud)'),
      // "Caviar d'aubergine" is a vegetable spread.
      unless: words('aubergines?', 'tomates?', 'cuite?s?'),
    },
  },
  {
    // Salted, never cooked, kept chilled for months: like marinated fish.
    id: 'poisson_semi_conserve',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (pizza, plat chaud). Semi-conserve : poisson salé, jamais cuit, gardé au froid, qui peut porter la listeria.',
    infos: 'Le poisson en conserve appertisée convient.',
    when: { groups: FISH, names: words('semi-conserve', 'anchois a l.huile', 'anchois sale') },
  },
  {
    id: 'coquillage_cru',
    verdict: 'INTERDIT',
    dangers: ['listeriose', 'coquillages_crus'],
    risque:
      'À éviter pendant la grossesse. Mangé cru, le coquillage peut transmettre listériose, norovirus et hépatite A ; bien cuit, il convient.',
    infos: '',
    when: { names: words('huitres?', 'oursins?', 'coquillages? crus'), unless: words('cuite?s?') },
  },
  {
    // Named with tarama and smoked fish in the listeria advice; cooked in a hot dish it is safe.
    id: 'surimi',
    verdict: 'INTERDIT',
    dangers: ['listeriose'],
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (plat chaud). Mangé froid, sorti du paquet, il expose à la listériose : le surimi fait partie, avec le tarama et le poisson fumé, des produits de la mer à éviter.',
    infos: '',
    when: { names: words('surimi') },
  },
  {
    id: 'poisson_mercure_eleve',
    verdict: 'INTERDIT',
    dangers: ['mercure'],
    risque:
      'À éviter pendant la grossesse. Poisson prédateur très chargé en méthylmercure, toxique pour le système nerveux du bébé.',
    infos: 'Choisir plutôt sardine, maquereau, hareng ou saumon.',
    when: {
      names: words(
        'espadon',
        'marlin',
        'siki',
        'requins?',
        'emissoles?',
        'saumonettes?',
        'roussettes?',
        'lamproies?',
        'aiguillat',
      ),
    },
  },
  {
    // Sold cooked, eaten cold: same listeria concern as peeled prawns.
    id: 'fruits_de_mer_cuits_froids',
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'À manger très chaud, ou juste après l’achat. Vendus cuits et mangés froids, crustacés et coquillages peuvent porter la listeria : les acheter entiers et très frais, les garder au froid, et éviter les crevettes décortiquées du rayon frais.',
    infos: '',
    when: {
      groups: ['04.07'],
      names: [
        words(
          'crevettes?',
          'gambas',
          'bulots?',
          'buccins?',
          'bigorneaux?',
          'crabes?',
          'tourteaux?',
          'homards?',
          'langoustes?',
          'langoustines?',
        ),
        words('cuite?s?'),
      ],
      unless: words('appertisee?s?', 'grillee?s?', 'poelee?s?', 'sautee?s?'),
    },
  },
  {
    // Snails and frogs are not fish: their hazards are parasites and salmonella.
    id: 'escargot_grenouille_a_cuire',
    verdict: 'ATTENTION',
    dangers: ['salmonellose'],
    risque:
      'À manger bien cuit à cœur. Escargots et cuisses de grenouille peuvent porter des bactéries (salmonelles) : jamais peu cuits.',
    infos: '',
    when: { names: [words('escargots?', 'grenouilles?'), words('crue?s?')] },
  },
  {
    id: 'poisson_predateur_cru',
    verdict: 'ATTENTION',
    dangers: ['mercure', 'anisakis', 'listeriose'],
    risque: `À manger bien cuit à cœur, et pas plus de 150 g par semaine. Cru, il peut porter des parasites (anisakis) et la listeria ; prédateur, il accumule le méthylmercure. ${T.mercure}`,
    infos: T.poissonInfos,
    when: { groups: FISH, names: [PREDATEURS, words('crue?s?')] },
  },
  {
    // Same reasoning as viande_crue_a_cuire; fish eaten raw is ruled out by plat_cru_poisson.
    // Frozen raw fillets are bought to be cooked too.
    id: 'poisson_cru_a_cuire',
    verdict: 'ATTENTION',
    dangers: ['anisakis', 'listeriose'],
    risque:
      'À manger bien cuit à cœur. Cru, le poisson peut porter des parasites (anisakis) et la listeria : jamais en sushi, tartare ni carpaccio pendant la grossesse.',
    infos: T.poissonInfos,
    when: [
      {
        groups: ['04.06'],
        unless: words(
          'cuite?s?',
          'vapeur',
          'grillee?s?',
          'frite?s?',
          'poelee?s?',
          'rotie?s?',
          ...COQUILLAGE_WORDS,
        ),
      },
      { groups: ['04.08'], names: words('calmars?', 'encornets?', 'seiches?', 'poulpes?') },
      { groups: FISH, names: words('crue?s?'), unless: COQUILLAGES },
    ],
  },
  {
    id: 'fruit_de_mer_cru_a_cuire',
    verdict: 'ATTENTION',
    dangers: ['listeriose', 'coquillages_crus'],
    risque:
      'À manger bien cuit à cœur. Cru, le coquillage ou le crustacé peut porter la listeria et des virus : jamais cru pendant la grossesse.',
    infos: '',
    when: [{ groups: ['04.08'] }, { groups: FISH, names: words('crue?s?') }],
  },
  {
    // ANSES: PCB-prone freshwater fish at most once every two months.
    id: 'poisson_eau_douce_pcb',
    verdict: 'ATTENTION',
    dangers: ['pcb_dioxines'],
    risque:
      'Pas plus d’une fois tous les deux mois. Poisson d’eau douce qui accumule les polluants comme les PCB.',
    infos: T.poissonInfos,
    when: {
      groups: FISH,
      names: words('anguilles?', 'carpes?', 'silures?', 'barbeaux?', 'bremes?'),
    },
  },
  {
    // Canned tuna counts in the 150 g of predators; albacore and germon are large tunas, only
    // listao (skipjack) is small and lower in mercury.
    id: 'thon_en_conserve',
    verdict: 'ATTENTION',
    dangers: ['mercure'],
    risque: `Pas plus de 150 g par semaine. Le thon, même en conserve, accumule le méthylmercure : le germon (thon blanc) et l’albacore sont de grands thons, seul le listao en contient moins. ${T.mercure}`,
    infos: `Stérilisé, sans risque de listériose. ${T.poissonInfos}`,
    when: { names: [words('thons?'), words('appertisee?s?', 'conserve')] },
  },
  {
    // Fresh dishes with tuna: the mercury limit holds, and they are kept cold, not sterilised.
    id: 'plat_au_thon',
    verdict: 'ATTENTION',
    dangers: ['mercure'],
    risque: `Pas plus de 150 g de thon par semaine. Le thon accumule le méthylmercure. ${T.mercure}`,
    infos: '',
    when: { groups: ['01'], names: words('thons?', 'pan bagnat?') },
  },
  {
    id: 'poisson_predateur',
    verdict: 'ATTENTION',
    dangers: ['mercure'],
    risque: `Pas plus de 150 g par semaine. Poisson prédateur qui accumule le méthylmercure, toxique pour le système nerveux du bébé. ${T.mercure}`,
    infos: T.poissonInfos,
    when: { groups: FISH, names: PREDATEURS },
  },
  {
    id: 'poisson_en_conserve',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: `Stérilisé, sans risque de listériose. ${T.poissonInfos}`,
    when: { groups: FISH, names: words('appertisee?s?', 'conserve') },
  },
  {
    id: 'fruits_de_mer_cuits',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Cuits et servis chauds, les fruits de mer conviennent.',
    when: { groups: ['04.07'] },
  },
  {
    id: 'poisson_cuit',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: T.poissonInfos,
    when: { categories: ['Poissons et crustacés'] },
  },

  // --- Dishes ---------------------------------------------------------------------------------
  {
    // Ciqual measures no alcohol left after the long simmering.
    id: 'plat_mijote_au_vin',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'Après une longue cuisson, il ne reste presque plus d’alcool : ce plat mijoté convient. Éviter le vin ajouté en fin de cuisson.',
    when: { groups: DISHES, names: words('au vin', 'bourguignon') },
  },
  {
    // Averages and "garnitures diverses": smoked salmon, foie gras or raw charcuterie are
    // common fillings, so the reader must pick.
    id: 'garnitures_diverses',
    verdict: 'ATTENTION',
    dangers: ['listeriose', 'toxoplasmose'],
    risque: `À choisir avec une garniture cuite ou servie chaude. Éviter saumon fumé, foie gras, pâté, charcuterie crue, œufs de poisson et fromages au lait cru, à croûte fleurie ou bleus (listériose, toxoplasmose ${NON_IMMUNISEE}).`,
    infos:
      'Poulet, œuf dur, thon, jambon cuit préemballé ou fromage à pâte pressée cuite conviennent.',
    immunisee: {
      verdict: 'ATTENTION',
      risque:
        'À choisir avec une garniture cuite ou servie chaude. Éviter saumon fumé, foie gras, pâté, charcuterie crue, œufs de poisson et fromages au lait cru, à croûte fleurie ou bleus (listériose).',
      infos:
        'Poulet, œuf dur, thon, jambon cuit préemballé ou fromage à pâte pressée cuite conviennent.',
    },
    when: {
      categories: ['Plats cuisinés'],
      names: [
        words('sandwich', 'toasts?', 'canapes?'),
        words('garnitures? diverses', 'aliment moyen'),
      ],
    },
  },
  {
    id: 'salade_composee',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Garder la salade au froid et la manger rapidement.',
    when: { groups: ['01.01'] },
  },
  {
    id: 'sandwich',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Un sandwich froid se garde au réfrigérateur et se mange le jour même.',
    when: { groups: SANDWICH, unless: words('chaud', 'croque', 'panini', 'hot.dog', 'burgers?') },
  },
  {
    id: 'soupe',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: { groups: ['01.02'] },
  },
  {
    id: 'plat_cuisine',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Réchauffer les restes jusqu’à ce qu’ils soient bien chauds et les manger rapidement.',
    when: { categories: ['Plats cuisinés'] },
  },

  // --- Everything else: fine, with the everyday advice ----------------------------------------
  {
    // ANSES (fasciolose): watercress and dandelion picked in wet meadows can carry liver fluke.
    id: 'plante_sauvage_crue',
    verdict: 'OK',
    dangers: [],
    risque: `${T.laver} Cueilli dans la nature, il peut aussi porter la douve du foie : celui du commerce, cultivé, n’a pas ce risque.`,
    infos: T.cinqParJour,
    when: { categories: ['Légumes'], names: [words('cresson', 'pissenlit'), words('crue?s?')] },
  },
  {
    id: 'legume_cru',
    verdict: 'OK',
    dangers: [],
    risque: T.laver,
    infos: T.cinqParJour,
    when: [
      { groups: ['02.01.01'], unless: words('appertisee?s?', 'surgelee?s?', 'jus', 'conserve') },
      {
        groups: ['02.01', '02.02'],
        names: words('crue?s?', 'frais', 'fraiches?', 'salade verte', 'crudites?'),
        unless: words('appertisee?s?', 'jus', 'seche?s?', 'deshydratee?s?'),
      },
    ],
  },
  {
    id: 'pomme_de_terre',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: { groups: ['02.02'] },
  },
  {
    id: 'legume_cuit',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: T.cinqParJour,
    when: { categories: ['Légumes'] },
  },
  {
    id: 'fruit_au_sirop',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Préférer les fruits au jus ou sans sucre ajouté.',
    when: { groups: ['02.04.03'], names: words('sirop') },
  },
  {
    id: 'fruit_seche',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: { groups: ['02.04.04'] },
  },
  {
    // Fruit eaten with its skin: soil on it can carry listeria and toxoplasma. A zest or a
    // fruit salad is already prepared: the washing is done before.
    id: 'fruit_frais',
    verdict: 'OK',
    dangers: [],
    risque: T.laver,
    infos: T.cinqParJour,
    when: {
      groups: ['02.04.01', '02.04.05', '02.04.06'],
      names: words('crue?s?', 'frais', 'fraiches?'),
      unless: words(
        'zestes?',
        'salade de fruits',
        'coulis',
        'jus',
        'compote',
        'confit',
        'seche?s?',
        'appertisee?s?',
      ),
    },
  },
  {
    id: 'fruit_prepare',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: T.cinqParJour,
    when: { categories: ['Fruits'] },
  },
  {
    id: 'legumineuses',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Riches en fibres et en protéines végétales : au moins deux fois par semaine.',
    when: { groups: ['02.03'] },
  },
  {
    // No advice to avoid peanuts or nuts during pregnancy.
    id: 'fruits_a_coque',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'Une petite poignée par jour, de préférence sans sel ajouté. Aucune raison de les éviter pendant la grossesse, arachide comprise.',
    when: {
      groups: ['02.05'],
      names: words(
        'amandes?',
        'cacahuetes?',
        'arachides?',
        'noisettes?',
        'noix',
        'pistaches?',
        'pignons?',
        'graines?',
        'sesame',
        'tournesol',
      ),
      unless: words('pate', 'farine', 'creme', 'puree', 'coco', 'beurre de cacahuete'),
    },
  },
  {
    id: 'graines_et_chataignes',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: { categories: ['Légumineuses et graines'] },
  },
  {
    id: 'jus_presse',
    verdict: 'OK',
    dangers: [],
    risque: 'Bien laver les fruits avant de les presser, et boire le jus aussitôt.',
    infos: 'Un verre de jus par jour au plus : il est riche en sucres, même sans sucre ajouté.',
    when: { groups: ['06.02.01'], names: words('presse maison', 'jus frais', 'fait maison') },
  },
  {
    id: 'jus',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Un verre de jus par jour au plus : il est riche en sucres, même sans sucre ajouté.',
    when: [
      { groups: ['06.02.01', '06.02.02'] },
      {
        categories: ['Boissons'],
        names: words('jus', 'nectars?'),
        unless: words('sans jus', 'boissons?'),
      },
    ],
  },
  {
    id: 'eau',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: [
      { groups: ['06.01'] },
      {
        categories: ['Boissons'],
        names: words('eaux?'),
        unless: words('sucree?s?', 'aromatisee?s?'),
      },
    ],
  },
  {
    id: 'boisson_sucree',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: T.boissonSucree,
    when: [
      { groups: ['06.02.03', '06.02.07', '10.08'] },
      { names: words('boisson rafraichissante', 'sirop'), categories: ['Boissons'] },
    ],
  },
  {
    id: 'boisson',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: { categories: ['Boissons'] },
  },
  {
    id: 'huile',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Varier les huiles, en privilégiant colza, noix et olive.',
    when: { groups: ['09.02', '09.04'] },
  },
  {
    id: 'matiere_grasse',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'À consommer sans excès.',
    when: { groups: ['09'] },
  },
  {
    id: 'sauce_condiment',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: { categories: ['Sauces et graisses'] },
  },
  {
    id: 'sel',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Préférer le sel iodé, sans excès : l’iode compte pour le développement du bébé.',
    when: { groups: ['10.04'] },
  },
  {
    id: 'herbe_fraiche',
    verdict: 'OK',
    dangers: [],
    risque: `Bien laver les herbes fraîches à l’eau avant de les utiliser crues : la terre peut porter la listeria, et le toxoplasme ${NON_IMMUNISEE}.`,
    infos: '',
    when: [
      { groups: ['10.06.01'], unless: words('cuite?s?', 'rotie?s?', 'sautee?s?', 'poelee?s?') },
      { categories: ['Herbes et épices'], names: words('frais', 'fraiches?', 'crue?s?') },
    ],
  },
  {
    id: 'herbe_epice',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: { categories: ['Herbes et épices'] },
  },
  {
    id: 'oeuf_cuit',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Blanc et jaune fermes : sans risque de salmonellose. Une bonne source de protéines.',
    when: { categories: ['Oeufs'] },
  },
  {
    id: 'feculent',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Un féculent à chaque repas, complet de préférence (pain, riz, pâtes complets).',
    when: { groups: ['03.01', '03.02', '03.05.01'] },
  },
  {
    id: 'biscuit_aperitif',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Riche en sel et en graisses : à limiter.',
    when: { groups: ['03.03'] },
  },
  {
    id: 'viennoiserie',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: 'Riche en graisses : à consommer avec modération.',
    when: { groups: ['07.05'] },
  },
  {
    id: 'preparation_patisserie',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: '',
    when: [{ groups: ['03.05.02', '10.09'] }],
  },
  {
    id: 'cereales_petit_dejeuner',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'Préférer les céréales peu sucrées, comme les flocons d’avoine ou le muesli sans sucre ajouté.',
    when: { groups: ['07.07'] },
  },
  {
    id: 'edulcorant',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos:
      'À utiliser avec modération : les édulcorants n’apportent pas de bénéfice pour la santé.',
    when: { names: words('edulcorant', 'aspartame'), groups: ['07.01'] },
  },
  {
    id: 'produit_sucre',
    verdict: 'OK',
    dangers: [],
    risque: '',
    infos: T.sucre,
    when: { categories: ['Biscuits, céréales et sucreries'] },
  },
];

/** Foods a rule would get wrong, by code. Each says why. The rule column shows "override:<code>". */
export const OVERRIDES: Readonly<Record<string, Override>> = {
  // A hot-pressed panini only warms the raw ham; it is not reliably cooked through.
  '25434': {
    verdict: 'ATTENTION',
    dangers: ['listeriose', 'toxoplasmose'],
    risque: `À manger très chaud, brûlant à cœur. Il contient du jambon cru, que le pressage ne chauffe pas toujours à cœur : risque de listériose, et de toxoplasmose ${NON_IMMUNISEE}.`,
    infos: '',
    immunisee: {
      verdict: 'ATTENTION',
      risque:
        'À manger très chaud, brûlant à cœur. Il contient du jambon cru, que le pressage ne chauffe pas toujours à cœur : risque de listériose.',
      infos: '',
    },
  },
  // Usually filled with raw bean sprouts and cooked prawns, served cold.
  '25419': {
    verdict: 'ATTENTION',
    dangers: ['listeriose', 'ecoli_stec'],
    risque:
      'À choisir sans pousses de soja crues, et à manger le jour même. Il contient souvent des pousses de soja crues et des crevettes cuites servies froides : risque de listériose et d’E. coli.',
    infos: '',
  },
  // Salers and Laguiole are raw milk by their appellations; Cantal is also made pasteurised.
  '12723': {
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'Vérifier l’étiquette : seul le cantal au lait pasteurisé convient, sans la croûte. Le salers et le laguiole sont toujours au lait cru, qui expose à la listériose : à éviter, sauf cuits jusqu’à être brûlants.',
    infos: T.pressCuite,
  },
  // Survey average over every cheese: the verdict depends on the cheese.
  '12999': {
    verdict: 'ATTENTION',
    dangers: ['listeriose'],
    risque:
      'À choisir à pâte pressée cuite (comté, emmental), fondu, ou frais au lait pasteurisé. Éviter les fromages au lait cru, à croûte fleurie ou lavée (camembert, brie, munster), les bleus et les fromages vendus râpés : risque de listériose.',
    infos: T.croute,
  },
  // Survey average over every charcuterie.
  '30900': {
    verdict: 'ATTENTION',
    dangers: ['listeriose', 'toxoplasmose'],
    risque: `À choisir cuite : jambon cuit préemballé mangé juste après ouverture, ou charcuterie servie très chaude. Éviter la charcuterie crue (jambon cru, saucisson), les pâtés, rillettes, foie gras et produits en gelée : risque de listériose, et de toxoplasmose ${NON_IMMUNISEE}.`,
    infos: T.charcuterie,
    immunisee: {
      verdict: 'ATTENTION',
      risque:
        'À choisir cuite : jambon cuit préemballé mangé juste après ouverture, ou charcuterie servie très chaude. Éviter la charcuterie crue (jambon cru, saucisson), les pâtés, rillettes, foie gras et produits en gelée : risque de listériose.',
      infos: T.charcuterie,
    },
  },
  // Survey average over every seafood.
  '10043': {
    verdict: 'ATTENTION',
    dangers: ['listeriose', 'coquillages_crus'],
    risque:
      'À choisir bien cuit et servi chaud. Éviter les coquillages crus (huîtres), les crustacés cuits décortiqués du rayon frais, le surimi et le tarama : risque de listériose et de virus.',
    infos: '',
  },
};

// ---------------------------------------------------------------------------------------------
// Classification

function matches(m: Match, food: FoodFacts, name: string, categorie: CategoryName): boolean {
  if (m.groups && !inGroups(food.groupe, m.groups)) return false;
  if (m.categories && !m.categories.includes(categorie)) return false;
  if (m.names && !(Array.isArray(m.names) ? m.names : [m.names]).every((r) => r.test(name))) {
    return false;
  }
  if (m.unless && m.unless.test(name)) return false;
  if (m.minAlcohol !== undefined && alcoholGrams(food.alcool) < m.minAlcohol) return false;
  return true;
}

export function ruleMatches(rule: Rule, food: FoodFacts, categorie: CategoryName): boolean {
  const name = foldLetters(food.nom);
  const all: readonly Match[] = Array.isArray(rule.when) ? rule.when : [rule.when];
  return all.some((m) => matches(m, food, name, categorie));
}

/**
 * What a food gives a woman immune to toxoplasmosis, for a food whose texts are not written by a
 * rule (the dishes Ciqual lacks): the same without toxoplasmosis among the hazards; OK when it
 * was the only one, keeping the rest of the advice as information.
 */
export function immuneVariant(
  verdict: VerdictCode,
  dangers: readonly DangerCode[],
  risque: string,
  infos: string,
  given?: Variant,
): Variant {
  if (!dangers.includes('toxoplasmose')) return { verdict, risque, infos };
  if (given) return given;
  const without = (text: string) =>
    text
      .split(/(?<=[.!?])\s+/)
      .filter((sentence) => !/toxoplasm/i.test(sentence))
      .join(' ');
  if (dangers.length === 1) return { verdict: 'OK', risque: '', infos: without(infos) };
  return { verdict, risque: without(risque), infos: without(infos) };
}

// Hygiene advice on safe foods names toxoplasmosis as a clause ("…la listeria, et le toxoplasme
// si vous n’êtes pas immunisée…"): an immune woman reads the same advice without it.
const TOXOPLASMOSIS_CLAUSE = `, et le toxoplasme ${NON_IMMUNISEE}`;
const withoutToxoplasmosis = (text: string) => text.split(TOXOPLASMOSIS_CLAUSE).join('');

/** Category, verdict, hazards and texts of one kept food; throws when nothing applies. */
export function classify(food: FoodFacts, rules: readonly Rule[] = RULES): Classification {
  const categorie = categorise(food);
  const override = OVERRIDES[food.code];
  const rule = override ? undefined : rules.find((r) => ruleMatches(r, food, categorie));
  const source = override ?? rule;
  if (!source) throw new Error(`No rule gives a verdict for ${food.code} (${food.nom})`);
  const regle = override ? `override:${food.code}` : rule!.id;
  if (source.dangers.includes('toxoplasmose') && !source.immunisee) {
    throw new Error(`${regle} names toxoplasmosis but says nothing for an immune woman`);
  }
  // On a sugar-free food, a note about sugar would be wrong.
  const sugarFree = isSugarFree(foldLetters(food.nom));
  const fit = (text: string) =>
    sugarFree ? SUGAR_NOTES.reduce((t, [from, to]) => (t === from ? to : t), text) : text;
  const texts = { verdict: source.verdict, risque: fit(source.risque), infos: fit(source.infos) };
  const immune = immuneVariant(
    texts.verdict,
    source.dangers,
    texts.risque,
    texts.infos,
    source.immunisee,
  );
  return {
    categorie,
    regle,
    dangers: source.dangers,
    ...texts,
    immunisee: {
      ...immune,
      risque: withoutToxoplasmosis(fit(immune.risque)),
      infos: withoutToxoplasmosis(fit(immune.infos)),
    },
  };
}
