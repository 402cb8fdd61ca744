/**
 * How each Ciqual 2013 food becomes a row of data/aliments.tsv: which foods are kept, their
 * category, and the pregnancy verdict with its texts.
 *
 * Sources of the advice: ANSES opinion of December 2019 on food for pregnant women, Santé
 * publique France ("1000 premiers jours", Manger Bouger / PNNS 2019) and Ameli.
 *
 * Left out of the table (EXCLUDED_GROUPS, EXCLUDED_CODES):
 * - 33 Aliments infantiles: infant foods, not eaten by the pregnant woman herself.
 * - 05.2 Aliments lactés diététiques: its only food is a toddler milk (infant food).
 * - 31 Compléments alimentaires: supplements are not foods; advice on them belongs to the doctor.
 * - 29 Denrées destinées à une alimentation particulière: the infant cereal (42500) and the four
 *   low-calorie meal replacements (42000, 42003, 42004, 42005) are left out (infant food, and
 *   slimming products: no weight-loss diet during pregnancy without medical follow-up). The sports
 *   drink (18350) is an ordinary drink and is kept.
 *
 * Verdicts: the first rule whose conditions hold gives the verdict, so narrow rules come
 * before broad ones and each family ends with a default. OVERRIDES (by code) come first of all,
 * for the few foods a rule would get wrong. Names are matched lower-cased and accent-folded
 * (foldLetters()), on whole words only, so "cru" never matches "crustacé" or "écru".
 */
import type { CategoryName, VerdictCode } from '../src/models/food_vocabulary';
import { foldLetters } from '../src/models/text_folding';

/** The fields of a Ciqual food that the rules read. */
export interface FoodFacts {
  code: string;
  groupe: string;
  nom: string;
  /** Ciqual "60000 Alcool (g/100g)" as written ("9,39", "traces", "-", "< 0,1"). */
  alcool: string;
}

export interface Classification {
  categorie: CategoryName;
  verdict: VerdictCode;
  regle: string;
  risque: string;
  infos: string;
}

// ---------------------------------------------------------------------------------------------
// Kept foods

export const EXCLUDED_GROUPS: Readonly<Record<string, string>> = {
  '33': 'Aliments infantiles: infant foods, not eaten by the pregnant woman herself.',
  '05.2': 'Aliments lactés diététiques: its only food is a toddler milk (infant food).',
  '31': 'Compléments alimentaires: supplements are not foods; advice on them belongs to the doctor.',
};

/** Group 29 is mixed: infant and slimming products go, the sports drink stays. */
export const EXCLUDED_CODES: Readonly<Record<string, string>> = {
  '42500': 'Farine bouillie petit déjeuner bébé (group 29): infant food.',
  '42000': 'Substitut de repas hypocalorique (group 29): slimming product, not for pregnancy.',
  '42003': 'Substitut de repas hypocalorique (group 29): slimming product, not for pregnancy.',
  '42004': 'Substitut de repas hypocalorique (group 29): slimming product, not for pregnancy.',
  '42005': 'Substitut de repas hypocalorique (group 29): slimming product, not for pregnancy.',
};

export function isExcluded(food: Pick<FoodFacts, 'code' | 'groupe'>): boolean {
  return Object.hasOwn(EXCLUDED_GROUPS, food.groupe) || Object.hasOwn(EXCLUDED_CODES, food.code);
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
 * Ciqual names fixed by hand, for misspellings a pattern cannot mend; spacing and doubled
 * words are mended by tidyName() for every food.
 */
export const NAME_FIXES: Readonly<Record<string, string>> = {
  // The source has a stray "bi" after the closing parenthesis.
  '25135': 'Pâtes à la carbonara (spaghetti, tagliatelles…)',
  '12116': 'Fromage à pâte pressée cuite type Emmental, allégé',
  '11081': 'Épice (aliment moyen)',
  '39215': 'Île flottante',
  '12834': 'Crottin de Chavignol',
  '12839': 'Pouligny-Saint-Pierre',
  '13054': 'Carambole, fraîche, pulpe',
  '20508': 'Haricot flageolet, appertisé, égoutté',
  // "Vermicelle" is masculine.
  '9900': 'Vermicelle de riz, sec',
  '9901': 'Vermicelle de riz, cuit',
  '9902': 'Vermicelle de soja, sec',
  '9903': 'Vermicelle de soja, cuit',
  '17900': "Huile d'argan",
  '76013':
    'Eau minérale Châteauneuf, embouteillée, gazeuse, fortement minéralisée (Châteauneuf, 63)',
  '76014': 'Eau minérale Châteldon, embouteillée, gazeuse, fortement minéralisée (Châteldon, 63)',
  '76019':
    'Eau minérale Didier Plate, embouteillée, non gazeuse, moyennement minéralisée (Martinique)',
  '76032':
    'Eau minérale Plancoët, embouteillée, non gazeuse, faiblement minéralisée (Plancoët, 22)',
  '76060': 'Eau minérale Perrier, embouteillée, gazeuse, faiblement minéralisée (Vergèze, 30)',
  '76068':
    'Eau minérale Highland Spring, embouteillée, non gazeuse, faiblement minéralisée (Écosse)',
  '76079': 'Eau minérale Apollinaris, embouteillée, non gazeuse, fortement minéralisée (Allemagne)',
};

/**
 * Mends the typing slips Ciqual names share: runs of spaces, a space before a comma or a
 * closing bracket or after an opening one, a word typed twice ("environ environ"), "60%MG",
 * "(1+ 5)", ">=" and "...", and the "DD" shorthand for "découenné, dégraissé".
 */
export function tidyName(name: string): string {
  return name
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/ ([,)])/g, '$1')
    .replace(/\( /g, '(')
    .replace(/(?<![\p{L}\p{N}])(\p{L}+) \1(?![\p{L}\p{N}])/giu, '$1')
    .replace(/(\d)%(?=\p{L})/gu, '$1% ')
    .replace(/ ?\+ ?/g, ' + ')
    .replace(/>= ?/g, '≥ ')
    .replace(/\.\.\./g, '…')
    .replace(/\bDD\b/g, 'découenné, dégraissé');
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

/** By group code: an exact code wins over its prefix ("05.8" over "05"). */
const GROUP_CATEGORIES: Readonly<Record<string, CategoryName>> = {
  '01': 'Biscuits, céréales et sucreries',
  '02': 'Biscuits, céréales et sucreries',
  '03': 'Biscuits, céréales et sucreries',
  '04': 'Biscuits, céréales et sucreries',
  '05': 'Produits laitiers',
  // Ice creams, sorbets and plated desserts (clafoutis, tiramisu, pain perdu): a dessert group
  // with many foods that hold no milk, so it sits with the sweets. Soy desserts are the
  // exception, see NAME_CATEGORIES.
  '05.8': 'Biscuits, céréales et sucreries',
  '06': 'Produits laitiers',
  '07': 'Oeufs',
  '08': 'Sauces et graisses',
  '09': 'Viandes et charcuteries',
  '10': 'Viandes et charcuteries',
  '11': 'Viandes et charcuteries',
  '12': 'Viandes et charcuteries',
  '13': 'Poissons et crustacés',
  '14': 'Poissons et crustacés',
  '15': 'Légumes',
  '16': 'Légumineuses et graines',
  '17': 'Légumes',
  '18': 'Fruits',
  '19': 'Boissons',
  '20': 'Légumineuses et graines',
  '21': 'Biscuits, céréales et sucreries',
  '22': 'Boissons',
  '23': 'Boissons',
  '24': 'Plats cuisinés',
  '25': 'Plats cuisinés',
  '26': 'Plats cuisinés',
  '27': 'Plats cuisinés',
  '28.3': 'Herbes et épices',
  '28.4': 'Sauces et graisses',
};

/** Mixed groups: by code. Every kept food of group AM or 29 must be listed here. */
export const CODE_CATEGORIES: Readonly<Record<string, CategoryName>> = {
  // AM, the survey-average foods
  '16412': 'Sauces et graisses', // Beurre allégé
  '18029': 'Boissons', // Boisson rafraîchissante sans alcool
  '32003': 'Biscuits, céréales et sucreries', // Céréales pour petit déjeuner
  '30900': 'Viandes et charcuteries', // Charcuterie
  '5003': 'Boissons', // Cidre
  '31006': 'Biscuits, céréales et sucreries', // Confiture ou Marmelade
  '19402': 'Produits laitiers', // Crème de lait
  '39505': 'Produits laitiers', // Crème dessert, appertisée
  '39230': 'Produits laitiers', // Crème dessert, rayon frais
  '39511': 'Produits laitiers', // Crème dessert, rayon frais ou appertisée
  '25617': 'Légumes', // Crudité vinaigrette
  '25616': 'Légumes', // Crudité, sans assaisonnement
  '24999': 'Biscuits, céréales et sucreries', // Dessert
  '18008': 'Boissons', // Eau de source
  '18044': 'Boissons', // Eau minérale
  '18009': 'Boissons', // Eau minérale faiblement minéralisée
  '18046': 'Boissons', // Eau minérale gazeuse
  '18045': 'Boissons', // Eau minérale plate
  '11081': 'Herbes et épices', // Epice
  '12999': 'Produits laitiers', // Fromage
  '12034': 'Produits laitiers', // Fromage à pâte molle et croûte lavée
  '12100': 'Produits laitiers', // Fromage à pâte pressée cuite
  '19501': 'Produits laitiers', // Fromage blanc nature ou aux fruits
  '19502': 'Produits laitiers', // Fromage blanc ou spécialité laitière, aromatisé
  '13999': 'Fruits', // Fruit
  '10043': 'Poissons et crustacés', // Fruit de mer
  '15040': 'Légumineuses et graines', // Fruits séchés et graines oléagineuses
  '23000': 'Biscuits, céréales et sucreries', // Gâteau
  '39500': 'Biscuits, céréales et sucreries', // Glace ou sorbet, like group 05.8
  '11080': 'Herbes et épices', // Herbes aromatiques fraîches
  '17001': 'Sauces et graisses', // Huile végétale
  '2004': 'Boissons', // Jus de fruits
  '20499': 'Légumes', // Légume cuit
  '20495': 'Légumes', // Légume en purée
  '20700': 'Légumineuses et graines', // Légume sec, cuit
  '2075': 'Boissons', // Légumes, pur jus
  '32004': 'Biscuits, céréales et sucreries', // Muesli
  '23900': 'Biscuits, céréales et sucreries', // Pâtisserie
  '25516': 'Plats cuisinés', // Pizza
  '26140': 'Poissons et crustacés', // Poisson cuit
  '40401': 'Viandes et charcuteries', // Rognon, cuit
  '25522': 'Plats cuisinés', // Sandwich
  '25543': 'Plats cuisinés', // Sandwich baguette
  '11184': 'Sauces et graisses', // Sauce
  '30780': 'Viandes et charcuteries', // Saucisse
  '6999': 'Viandes et charcuteries', // Viande cuite
  '25172': 'Plats cuisinés', // Viande en sauce
  '5210': 'Boissons', // Vin
  '36900': 'Viandes et charcuteries', // Volaille, cuite
  '19628': 'Produits laitiers', // Yaourt aux fruits
  '19600': 'Produits laitiers', // Yaourt nature
  '19624': 'Produits laitiers', // Yaourt nature ou aux fruits
  // 29: the one food kept
  '18350': 'Boissons', // Boisson diététique pour le sport
};

/** Groups whose foods are all categorised by code. */
const GROUPS_BY_CODE = new Set(['AM', '29']);

/** Name-based exceptions inside a group. */
const NAME_CATEGORIES: readonly {
  groups: readonly string[];
  names: RegExp;
  categorie: CategoryName;
}[] = [
  // Soy desserts replace yogurts and dairy creams: shoppers look for them there.
  { groups: ['05.8'], names: words('soja'), categorie: 'Produits laitiers' },
];

function inGroups(groupe: string, groups: readonly string[]): boolean {
  return groups.some((g) => groupe === g || groupe.startsWith(`${g}.`));
}

export function categorise(food: Pick<FoodFacts, 'code' | 'groupe' | 'nom'>): CategoryName {
  const byCode = CODE_CATEGORIES[food.code];
  if (byCode) return byCode;
  if (GROUPS_BY_CODE.has(food.groupe)) {
    throw new Error(`Food ${food.code} of group ${food.groupe} has no entry in CODE_CATEGORIES`);
  }
  const name = foldLetters(food.nom);
  for (const n of NAME_CATEGORIES) {
    if (inGroups(food.groupe, n.groups) && n.names.test(name)) return n.categorie;
  }
  const exact = GROUP_CATEGORIES[food.groupe];
  if (exact) return exact;
  const prefix = GROUP_CATEGORIES[food.groupe.split('.')[0]!];
  if (prefix) return prefix;
  throw new Error(`Food ${food.code} (${food.nom}): group ${food.groupe} has no category`);
}

// ---------------------------------------------------------------------------------------------
// Verdict rules

/** All given conditions must hold. */
export interface Match {
  /** Ciqual group codes; "12" also covers "12.x". */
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
  risque: string;
  infos: string;
  /** One condition set, or several of which any may hold. */
  when: Match | readonly Match[];
}

export interface Override {
  verdict: VerdictCode;
  risque: string;
  infos: string;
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
  charcuterie: 'Riche en sel et en graisses : pas plus de 150 g de charcuterie par semaine.',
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

const FISH = ['13', '14'];

export const RULES: readonly Rule[] = [
  // --- Drinks: stimulants and alcohol ---------------------------------------------------------
  {
    id: 'boisson_energisante',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Très riche en caféine, avec de la taurine et d’autres stimulants dont l’effet sur le bébé n’est pas connu.',
    infos: 'L’eau est la seule boisson indispensable.',
    when: { names: words('energisantes?') },
  },
  {
    // French labels allow up to 1.2 % vol. under "sans alcool".
    id: 'boisson_sans_alcool_traces',
    verdict: 'ATTENTION',
    risque:
      'À choisir à 0,0 % d’alcool. Une boisson vendue « sans alcool » peut en contenir jusqu’à 1,2 %, et pendant la grossesse aucune quantité d’alcool n’est sans risque.',
    infos: '',
    when: { groups: ['23'], names: words('sans alcool'), minAlcohol: 0.01 },
  },
  {
    // Santé publique France: "zéro alcool pendant la grossesse".
    id: 'alcool',
    verdict: 'INTERDIT',
    risque:
      'Zéro alcool pendant la grossesse. Aucune quantité d’alcool n’est sans risque pour le bébé, à aucun moment de la grossesse.',
    infos: T.alcoolInfos,
    when: [
      { groups: ['23'], unless: words('sans alcool') },
      // Survey averages such as "Vin (aliment moyen)".
      { categories: ['Boissons'], minAlcohol: 1.2 },
    ],
  },
  {
    // Soaked in spirit after baking: the alcohol is all there.
    id: 'dessert_a_l_alcool',
    verdict: 'INTERDIT',
    risque:
      'Zéro alcool pendant la grossesse. Ce dessert est imbibé d’alcool après la cuisson : l’alcool n’a pas été chauffé et reste entier.',
    infos: T.alcoolInfos,
    when: { names: words('babas?', 'au rhum', 'au kirsch', 'au calvados', 'au cognac') },
  },
  {
    // Ciqual still measures alcohol in these foods (fondue, sauce au vin, cake aux fruits).
    id: 'alcool_residuel',
    verdict: 'ATTENTION',
    risque:
      'Zéro alcool pendant la grossesse : choisir une recette sans alcool. Celle-ci garde une partie de son vin ou de son alcool, peu cuit ou ajouté en fin de cuisson.',
    infos: '',
    when: { minAlcohol: 0.5 },
  },
  {
    id: 'decafeine',
    verdict: 'OK',
    risque: '',
    infos: 'Presque sans caféine : une bonne solution pour remplacer le café pendant la grossesse.',
    when: { categories: ['Boissons'], names: words('decafeinee?s?') },
  },
  {
    // EFSA and ANSES: up to 200 mg of caffeine a day in pregnancy.
    id: 'cafe',
    verdict: 'ATTENTION',
    risque: `Pas plus de 2 tasses par jour. ${T.cafeine}`,
    infos: 'Le café décaféiné et la chicorée seule n’en contiennent presque pas.',
    when: { categories: ['Boissons'], names: words('cafes?', 'expresso', 'cappuccino') },
  },
  {
    // Bottled iced tea: little caffeine, much sugar.
    id: 'boisson_au_the',
    verdict: 'ATTENTION',
    risque:
      'Pas plus d’un verre par jour. Elle contient un peu de caféine, à compter avec le café et le thé (pas plus de 200 mg par jour en tout), et souvent beaucoup de sucre.',
    infos: T.boissonSucree,
    when: { categories: ['Boissons'], names: words('boissons? au the') },
  },
  {
    // A cup of tea holds about half the caffeine of a cup of coffee.
    id: 'the',
    verdict: 'ATTENTION',
    risque:
      'Pas plus de 3 tasses par jour, et moins les jours où vous buvez du café. Le thé contient de la caféine, qui passe chez le bébé : pas plus de 200 mg par jour en tout.',
    infos: 'Le thé gêne l’absorption du fer : le boire plutôt à distance des repas.',
    when: { categories: ['Boissons'], names: words('thes?') },
  },
  {
    id: 'cola',
    verdict: 'ATTENTION',
    risque:
      'Pas plus d’un verre par jour. Le cola contient de la caféine, à compter avec le café et le thé (pas plus de 200 mg par jour en tout).',
    infos: T.boissonSucree,
    when: { categories: ['Boissons'], names: words('cola') },
  },
  {
    id: 'tisane',
    verdict: 'ATTENTION',
    risque:
      'Vérifier les plantes sur l’emballage. Certaines sont déconseillées pendant la grossesse (sauge, réglisse, armoise…) ; en cas de doute, demander à un pharmacien ou à une sage-femme.',
    infos: 'Verveine, tilleul ou camomille, en infusion, conviennent.',
    when: { names: words('tisanes?') },
  },
  {
    // Anise drinks are flavoured with liquorice; those with alcohol were caught above.
    id: 'reglisse',
    verdict: 'ATTENTION',
    risque:
      'Pas plus d’un verre de temps en temps. La réglisse qu’elle contient (glycyrrhizine) peut faire monter la tension artérielle : pendant la grossesse, en prendre très peu (bonbons, boissons anisées, tisanes).',
    infos: '',
    when: { names: words('reglisses?', 'anisee?s?') },
  },

  // --- Plant foods with a caution --------------------------------------------------------------
  {
    // Raw sprouts; canned ones are cooked.
    id: 'graines_germees_crues',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuites jusqu’à être brûlantes. Crues, les graines germées peuvent porter listeria, E. coli et salmonelles.',
    infos: 'Les pousses de soja en conserve sont cuites et conviennent.',
    when: {
      names: words('germee?s?', 'graines germees', 'pousses? de "?soja"?'),
      unless: words('appertisee?s?', 'cuite?s?', 'conserve'),
    },
  },
  {
    // ANSES 2019 and Santé publique France: at most one soy food a day (isoflavones).
    // Soy oil and soy sauce hold almost no isoflavones; "vermicelle de soja" is mung bean.
    id: 'soja',
    verdict: 'ATTENTION',
    risque:
      'Pas plus d’un aliment à base de soja par jour. Le soja est riche en isoflavones (phytoestrogènes), à limiter pendant la grossesse.',
    infos: 'L’huile et la sauce de soja ne sont pas concernées.',
    when: {
      names: words('soja', 'tofu', 'tonyu', 'tempeh'),
      unless: words('huile', 'sauce', 'vermicelles?', 'pousses?', 'germee?s?', 'mungo'),
    },
  },
  {
    // ANSES (2014) advises against them in pregnancy, and EU labelling rules make the pack say
    // that they are not meant for pregnant or breastfeeding women.
    id: 'phytosterols',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Enrichi en phytostérols pour faire baisser le cholestérol, ce produit n’est pas destiné aux femmes enceintes, comme le dit l’emballage.',
    infos: 'Choisir une matière grasse ordinaire, en variant les huiles (colza, noix, olive).',
    when: { names: words('sterols?', 'stanols?', 'phytosterols?') },
  },

  // --- Eggs ----------------------------------------------------------------------------------
  {
    id: 'oeuf_cru',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf bien cuit, blanc et jaune fermes. Cru, l’œuf peut transmettre la salmonellose.',
    infos: 'Dans une préparation bien cuite (gâteau, quiche, omelette ferme), il convient.',
    when: { groups: ['07'], names: words('crue?s?') },
  },
  {
    id: 'oeuf_peu_cuit',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Le jaune reste coulant : risque de salmonellose. Préférer l’œuf dur ou l’omelette bien cuite.',
    infos: '',
    when: { names: words('a la coque', 'oeufs? poches?', 'oeufs? mollets?') },
  },
  {
    // Raw egg and mascarpone, coffee, and often marsala: no shop version fixes all three.
    id: 'tiramisu',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Fait maison, il contient des œufs crus (salmonellose) ; même du commerce, il contient du café et souvent de l’alcool (marsala, amaretto).',
    infos: '',
    when: { names: words('tiramisu') },
  },
  {
    id: 'preparation_oeuf_cru',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Préparation faite avec des œufs crus : risque de salmonellose.',
    infos: '',
    when: { names: words('lait de poule', 'mayonnaise maison') },
  },
  {
    id: 'oeuf_au_plat',
    verdict: 'ATTENTION',
    risque:
      'À manger bien cuit, jaune ferme. Un jaune coulant peut transmettre la salmonellose : cuire l’œuf retourné ou couvert.',
    infos: '',
    when: { names: words('oeufs? au plat') },
  },
  {
    // French omelettes and scrambled eggs are often left runny.
    id: 'omelette_peu_cuite',
    verdict: 'ATTENTION',
    risque:
      'À manger bien cuit, sans partie baveuse. Un œuf peu cuit peut transmettre la salmonellose.',
    infos: '',
    when: { groups: ['07'], names: words('omelettes?', 'oeufs? brouilles?') },
  },
  {
    // A runny centre is uncooked egg.
    id: 'gateau_coeur_coulant',
    verdict: 'ATTENTION',
    risque:
      'À manger bien cuit, sans cœur coulant. Un cœur coulant est de l’œuf à peine chauffé : risque de salmonellose.',
    infos: 'Les gâteaux du commerce sont faits avec des œufs pasteurisés.',
    when: { names: words('mi-cuit', 'coeur coulant') },
  },
  {
    // Chilled shop desserts are made with pasteurised egg.
    id: 'dessert_oeuf_du_commerce',
    verdict: 'OK',
    risque:
      'Fait avec des œufs pasteurisés : sans risque de salmonellose, contrairement à la version maison, aux œufs crus.',
    infos: T.sucre,
    when: {
      names: [
        words('mousse au chocolat', 'mousse aux fruits', 'ile flottante'),
        words('rayon frais'),
      ],
    },
  },
  {
    // Home-made versions often leave egg raw or barely cooked.
    id: 'dessert_oeuf_peu_cuit',
    verdict: 'ATTENTION',
    risque:
      'À choisir du commerce, fait avec des œufs pasteurisés. Fait maison, ce dessert contient souvent des œufs crus ou peu cuits (blancs en neige, meringue peu cuite) : risque de salmonellose.',
    infos: '',
    when: {
      names: words(
        'mousse au chocolat',
        'mousse aux fruits',
        'ile flottante',
        'omelette norvegienne',
      ),
    },
  },
  {
    id: 'sauce_jaune_oeuf',
    verdict: 'ATTENTION',
    risque:
      'À choisir du commerce, faite avec des œufs pasteurisés. Faite maison, la sauce est liée aux jaunes d’œufs à peine chauffés : risque de salmonellose.',
    infos: '',
    when: { names: words('bearnaise', 'hollandaise') },
  },
  {
    id: 'carbonara',
    verdict: 'ATTENTION',
    risque:
      'À choisir à la crème, sans jaune d’œuf cru. La recette traditionnelle lie les pâtes au jaune d’œuf cru, à peine chauffé : risque de salmonellose.',
    infos: '',
    when: { names: words('carbonara') },
  },
  {
    id: 'mayonnaise_commerce',
    verdict: 'OK',
    risque:
      'Faite avec des œufs pasteurisés : sans risque de salmonellose, contrairement à la mayonnaise maison, à l’œuf cru.',
    infos: 'Très grasse : sans excès.',
    when: { groups: ['28.4'], names: words('mayonnaise') },
  },

  // --- Sandwiches whose filling is eaten raw or cold and is to be avoided --------------------
  {
    id: 'sandwich_garniture_a_eviter',
    verdict: 'INTERDIT',
    risque: `À éviter pendant la grossesse. Sa garniture, mangée froide, fait partie des aliments à éviter : poisson fumé, pâté, fromage à croûte fleurie ou bleu exposent à la listériose, et la charcuterie crue aussi à la toxoplasmose ${NON_IMMUNISEE}.`,
    infos:
      'Choisir un sandwich au poulet, à l’œuf dur, au thon ou au fromage à pâte pressée cuite (emmental, comté).',
    when: {
      groups: ['26'],
      names: words(
        '(saumon|truite|hareng|maquereau) fumee?',
        'saucissons? secs?',
        'salami',
        'chorizo',
        'jambons? crus?',
        'rosette',
        'coppa',
        'camembert',
        'brie',
        'roquefort',
        'bleu',
        'pates?',
        'rillettes',
        'foie gras',
        'tarama',
      ),
    },
  },

  // --- Milk and cheese -----------------------------------------------------------------------
  // Listeria (ANSES 2019, "Prévenir la listériose"): no raw milk or raw-milk cheese except
  // hard cooked cheeses, no soft bloomy or washed rind, no blue, no grated cheese, no rind.
  {
    id: 'chevre_lait_cru',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (chèvre chaud, tarte). Au lait cru, frais ou affiné, ce chèvre expose à la listériose.',
    infos: T.chevre,
    when: { groups: ['06'], names: [CHEVRE, words('lait cru')] },
  },
  {
    // Aged goat cheeses grow a rind (bloomy or natural) on which listeria can multiply.
    id: 'chevre_affine',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (chèvre chaud, tarte). Affiné, à croûte fleurie ou naturelle, ce chèvre expose à la listériose même au lait pasteurisé.',
    infos: T.chevre,
    when: { groups: ['06.1'], names: CHEVRE },
  },
  {
    id: 'chevre_frais_lait_a_verifier',
    verdict: 'ATTENTION',
    risque:
      'Vérifier l’étiquette : seul le chèvre frais au lait pasteurisé convient. Au lait cru, il expose à la listériose.',
    infos: T.chevre,
    when: { groups: ['06'], names: [CHEVRE, words('pasteurise ou cru')] },
  },
  {
    id: 'chevre_frais',
    verdict: 'OK',
    risque: 'Frais, au lait pasteurisé et sans croûte : sans risque particulier de listériose.',
    infos: T.chevre,
    when: { groups: ['06'], names: CHEVRE },
  },
  {
    id: 'lait_cru',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (lait bouilli, gratin, tarte chaude). Lait cru ou produit au lait cru : risque de listériose et d’autres bactéries (E. coli, salmonelles).',
    infos:
      'Les fromages à pâte pressée cuite (comté, emmental, beaufort) font exception, même au lait cru, sans la croûte.',
    when: { names: [words('lait'), words('crue?s?')], unless: words('pasteurise ou cru') },
  },
  {
    // Listeria grows on the rind during ripening, so even pasteurised ones are avoided.
    id: 'fromage_croute_fleurie_ou_lavee',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (gratin, tarte chaude). Fromage à pâte molle à croûte fleurie ou lavée : la listeria peut s’y développer pendant l’affinage, même au lait pasteurisé.',
    infos: T.fromageInfos,
    when: [
      { groups: ['06.1'] },
      {
        names: words(
          'pate molle',
          'camemberts?',
          'brie',
          'coulommiers',
          'munster',
          'reblochon',
          'maroilles',
          'pont.l.eveque',
          'livarot',
          'langres',
          'chaource',
          'mont d.or',
          'vacherin',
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
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (sauce chaude, gratin). Fromage à pâte persillée (bleu) : risque de listériose.',
    infos: T.fromageInfos,
    when: [
      { groups: ['06.3'] },
      { names: words('roquefort', 'fourme', 'gorgonzola', 'fromages? bleus?', 'persillee?s?') },
    ],
  },
  {
    id: 'fromage_rape',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (gratin, plat chaud). Vendu râpé, le fromage peut être contaminé au râpage, et la listeria se développe ensuite au froid.',
    infos: 'Râper soi-même un fromage à pâte dure (comté, emmental) juste avant de le servir.',
    when: { groups: ['06'], names: words('rapee?s?') },
  },
  {
    // Their appellations require raw milk, and they are uncooked pressed cheeses: there is no
    // pasteurised version to pick.
    id: 'fromage_aop_lait_cru',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (gratin, plat chaud). Son appellation impose le lait cru, et sa pâte pressée n’est pas cuite : risque de listériose. Il n’existe pas au lait pasteurisé.',
    infos: T.fromageInfos,
    when: {
      groups: ['06'],
      names: words('morbier', 'salers', 'laguiole', 'tome des bauges'),
      unless: words('cantal'),
    },
  },
  {
    id: 'lait_cru_possible',
    verdict: 'ATTENTION',
    risque:
      'Vérifier l’étiquette : à choisir au lait pasteurisé. Au lait cru, il expose à la listériose.',
    infos: T.croute,
    when: { names: words('pasteurise ou cru') },
  },
  {
    // Uncooked pressed cheeses sold both ways: the label tells.
    id: 'fromage_souvent_lait_cru',
    verdict: 'ATTENTION',
    risque:
      'Vérifier l’étiquette : à choisir au lait pasteurisé, sans la croûte. Souvent fabriqué au lait cru, qui expose à la listériose ; au lait cru, le manger cuit jusqu’à être brûlant.',
    infos:
      'Les fromages à pâte pressée cuite (comté, emmental, beaufort) conviennent, même au lait cru.',
    when: {
      groups: ['06'],
      names: words('cantal', 'saint.nectaire', 'tommes?', 'pyrenees'),
    },
  },
  {
    id: 'fromage_a_raclette',
    verdict: 'ATTENTION',
    risque:
      'À manger très chaud, fondu, sans la croûte. Souvent au lait cru : froid, il expose à la listériose.',
    infos: '',
    when: { groups: ['06'], names: words('raclette') },
  },
  {
    id: 'fromage_pate_pressee_cuite',
    verdict: 'OK',
    risque: '',
    infos: `Sans risque particulier, même au lait cru : sa pâte cuite et sèche ne laisse pas la listeria se développer. ${T.croute} Bonne source de calcium.`,
    when: [
      { groups: ['06.6'] },
      { categories: ['Produits laitiers'], names: words('pate pressee cuite') },
    ],
  },
  {
    id: 'fromage_pate_ferme',
    verdict: 'OK',
    risque: '',
    infos: `Fabriqué en général au lait pasteurisé : sans risque particulier. ${T.croute} Les rares versions au lait cru le disent sur l’étiquette.`,
    when: { groups: ['06.5'] },
  },
  {
    id: 'fromage_fondu',
    verdict: 'OK',
    risque: '',
    infos: 'Chauffé pendant sa fabrication : sans risque particulier de listériose.',
    when: { groups: ['06.8'] },
  },
  {
    id: 'fromage_frais',
    verdict: 'OK',
    risque: '',
    infos:
      'Fromage frais au lait pasteurisé, sans croûte : sans risque particulier. Le garder au froid, bien fermé.',
    when: { groups: ['06.9'] },
  },
  {
    // Sheep's milk is mostly sold raw, at the farm; the name does not say how it was treated.
    id: 'lait_traitement_a_verifier',
    verdict: 'ATTENTION',
    risque:
      'Vérifier l’étiquette : à boire pasteurisé ou UHT, sinon bouilli. Vendu cru, souvent à la ferme, il expose à la listériose et à d’autres bactéries.',
    infos: '',
    when: {
      groups: ['05.1'],
      names: words('lait'),
      unless: words('uht', 'pasteurise', 'poudre', 'concentre', 'aromatisee?', 'boisson', 'crue?'),
    },
  },
  {
    id: 'lait',
    verdict: 'OK',
    risque: '',
    infos:
      'Lait pasteurisé, UHT ou en poudre : sans risque particulier. Le lait cru, lui, est à éviter, sauf bouilli.',
    when: { groups: ['05.1'] },
  },
  {
    id: 'dessert_lacte',
    verdict: 'OK',
    risque: '',
    infos: T.sucre,
    when: [
      { groups: ['05.7'] },
      { categories: ['Produits laitiers'], names: words('creme dessert') },
    ],
  },
  {
    id: 'creme',
    verdict: 'OK',
    risque: '',
    infos: 'Crème pasteurisée ou UHT : sans risque particulier. À consommer sans excès.',
    when: [
      { groups: ['05.3'] },
      { categories: ['Produits laitiers'], names: words('creme de lait') },
    ],
  },
  {
    id: 'produit_laitier',
    verdict: 'OK',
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
    risque:
      'À éviter pendant la grossesse. Très riche en vitamine A (rétinol), dont l’excès nuit au développement du bébé ; mi-cuit ou frais, il expose aussi à la listériose.',
    infos:
      'Les recommandations françaises demandent d’éviter le foie et tout produit à base de foie.',
    when: { names: words('foie gras') },
  },
  {
    id: 'produit_de_foie',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Préparation à base de foie vendue prête à manger : excès de vitamine A (rétinol), nocif pour le bébé, et risque de listériose.',
    infos: '',
    when: { names: words('pates? de foie', 'mousses? de foie') },
  },
  {
    id: 'foie',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Le foie, de tous les animaux, est très riche en vitamine A (rétinol), dont l’excès peut nuire au développement du bébé.',
    infos:
      'En avoir mangé avant de se savoir enceinte n’est pas inquiétant. La vitamine A des légumes orange et verts (bêta-carotène) ne pose pas ce problème.',
    when: { names: words('foies?') },
  },
  {
    id: 'charcuterie_crue',
    verdict: 'INTERDIT',
    risque: `À éviter, sauf cuit jusqu’à être brûlant (pizza, quiche). Charcuterie crue, séchée ou fumée, jamais cuite : risque de listériose, et de toxoplasmose ${NON_IMMUNISEE}.`,
    infos: T.charcuterie,
    when: {
      names: words(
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
      ),
    },
  },
  {
    // Cooked, then kept chilled and eaten cold: listeria can grow after cooking.
    id: 'pate_rillettes_gelee',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Préparation cuite vendue prête à manger (pâté, rillettes, terrine, produit en gelée) : la listeria s’y développe au froid.',
    infos: '',
    when: {
      groups: ['12', '13.2', '14.2', '26'],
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
    },
  },
  {
    id: 'plat_cru',
    verdict: 'INTERDIT',
    risque: `À éviter pendant la grossesse. Viande ou poisson servi cru : risque de listériose, de parasites (anisakis), et de toxoplasmose ${NON_IMMUNISEE}.`,
    infos: 'Manger viande et poisson cuits à cœur.',
    when: { names: words('carpaccio', 'tartares?', 'sushis?', 'sashimis?', 'makis?', 'ceviche') },
  },
  {
    // Raw poultry: the hazards are salmonella and campylobacter, for every woman.
    id: 'volaille_crue_a_cuire',
    verdict: 'ATTENTION',
    risque:
      'À manger bien cuit à cœur, sans partie rosée. Crue, la volaille porte souvent des salmonelles et des Campylobacter.',
    infos:
      'Se laver les mains et laver les ustensiles après avoir touché de la volaille crue, et ne pas la rincer.',
    when: [
      { groups: ['10'], names: words('crue?s?') },
      {
        groups: ['11'],
        names: [words('poulet', 'dinde', 'canard', 'oie', 'volailles?'), words('crue?s?')],
      },
    ],
  },
  {
    // A raw cut is bought to be cooked: the caution is how to cook it. Meat served raw
    // (tartare, carpaccio) is ruled out by plat_cru above.
    id: 'viande_crue_a_cuire',
    verdict: 'ATTENTION',
    risque: `À manger bien cuit à cœur, sans partie rosée. Crue ou peu cuite, la viande peut transmettre la toxoplasmose ${NON_IMMUNISEE} ; crue, elle peut aussi porter d’autres microbes (listeria, salmonelles).`,
    infos: 'Se laver les mains et laver les ustensiles après avoir touché de la viande crue.',
    when: { groups: ['08.2', '09', '10', '11', '12'], names: words('crue?s?') },
  },
  {
    // The guidance prefers pre-packed cooked charcuterie to counter-sliced, eaten soon after
    // opening; heated until steaming it is safe. Sandwiches have their own rule below.
    id: 'charcuterie_cuite_froide',
    verdict: 'ATTENTION',
    risque:
      'À manger très chaud, ou juste après ouverture. Charcuterie cuite mangée froide : la listeria peut s’y développer au froid, surtout à la coupe ; la choisir préemballée et la garder au réfrigérateur.',
    infos: T.charcuterie,
    when: {
      groups: ['12'],
      names: words(
        'jambons?',
        'jambonneau',
        'cervelas',
        'mortadelle',
        'filet de bacon',
        'saucisson a l.ail',
        'andouille',
        'francfort',
        'strasbourg',
        'saucisses? cocktail',
        'knacks?',
      ),
      unless: words('rechauffee?'),
    },
  },
  {
    id: 'sandwich_charcuterie_cuite',
    verdict: 'ATTENTION',
    risque:
      'À choisir très frais et à manger le jour même. Le jambon cuit, mangé froid, peut porter la listeria ; chauffé (croque-monsieur), il ne pose plus de problème.',
    infos: 'Le garder au réfrigérateur jusqu’au repas.',
    when: {
      groups: ['26'],
      names: words('jambons?', 'cervelas', 'mortadelle', 'saucisson a l.ail'),
      unless: words('croissant'),
    },
  },
  {
    // ANSES 2018: women who may become pregnant should eat no large wild game at all (lead
    // from ammunition fragments).
    id: 'grand_gibier',
    verdict: 'INTERDIT',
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
    risque: `À manger bien cuit à cœur. Le gibier peut transmettre la toxoplasmose ${NON_IMMUNISEE} ; chassé, il peut aussi contenir des plombs de chasse : en manger rarement et retirer les plombs.`,
    infos: '',
    when: {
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
  },
  {
    // Cuts and meats commonly served pink or rare in France: the caution is to ask for them
    // cooked through (toxoplasmosis, ANSES 2019). Pork and poultry are served cooked through.
    id: 'viande_servie_rosee',
    verdict: 'ATTENTION',
    risque: `À manger bien cuit à cœur. Souvent servie rosée ou saignante, la viande peu cuite peut transmettre la toxoplasmose ${NON_IMMUNISEE}.`,
    infos: 'Au restaurant, le demander « bien cuit ».',
    when: [
      {
        groups: ['09', '10', '25'],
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
          'brochettes? (de boeuf|d.agneau|de mouton|mixtes?)',
        ),
      },
      {
        groups: ['09'],
        names: [
          words('boeuf', 'veau', 'agneau', 'mouton'),
          words('rotie?s?', 'grillee?s?', 'cotes?'),
        ],
      },
    ],
  },
  {
    // Veal, lamb and beef kidneys are classically served pink; braised ones are cooked through.
    id: 'rognons_servis_roses',
    verdict: 'ATTENTION',
    risque: `À manger bien cuits à cœur. Souvent servis rosés : peu cuits, ils peuvent transmettre la toxoplasmose ${NON_IMMUNISEE}.`,
    infos: 'Les abats cuits conviennent ; seul le foie est à éviter (vitamine A).',
    when: {
      categories: ['Viandes et charcuteries'],
      names: [words('rognons?'), words('cuite?s?', 'poelee?s?', 'grillee?s?', 'sautee?s?')],
      unless: words('porc'),
    },
  },
  {
    // Raw or smoked sausages (Montbéliard) and the survey average: cooked through, eaten hot.
    id: 'saucisse_a_rechauffer',
    verdict: 'ATTENTION',
    risque: `À manger bien cuit à cœur, et très chaud. Crue ou fumée, une saucisse peu cuite peut transmettre la listériose, et la toxoplasmose ${NON_IMMUNISEE}.`,
    infos: T.charcuterie,
    when: {
      categories: ['Viandes et charcuteries'],
      names: words('saucisses?'),
      unless: words('cuite?s?'),
    },
  },
  {
    id: 'charcuterie_cuite_chaude',
    verdict: 'OK',
    risque: '',
    infos: `Cuite et servie chaude : sans risque particulier. ${T.charcuterie}`,
    when: { groups: ['12'] },
  },
  {
    id: 'abats_cuits',
    verdict: 'OK',
    risque: '',
    infos: 'Les abats cuits conviennent ; seul le foie est à éviter (vitamine A).',
    when: [
      { groups: ['11'] },
      { categories: ['Viandes et charcuteries'], names: words('rognons?') },
    ],
  },
  {
    id: 'volaille_cuite',
    verdict: 'OK',
    risque: '',
    infos: 'Bonne source de protéines ; la volaille peut remplacer la viande rouge.',
    when: [
      { groups: ['10'] },
      { categories: ['Viandes et charcuteries'], names: words('volailles?') },
    ],
  },
  {
    id: 'viande_cuite',
    verdict: 'OK',
    risque: '',
    infos:
      'Servie cuite à cœur : sans risque particulier. Bonne source de fer et de protéines ; hors volaille, pas plus de 500 g de viande par semaine.',
    when: { categories: ['Viandes et charcuteries'] },
  },

  // --- Fish and seafood -----------------------------------------------------------------------
  // Listeria leaflet: no smoked or marinated fish, fish roe, raw shellfish, surimi or tarama.
  // ANSES 2019: predators at most 150 g a week, no swordfish, marlin, siki, shark or lamprey.
  {
    id: 'poisson_fume_ou_marine',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (plat chaud, quiche). Fumé ou mariné, jamais cuit : risque de listériose et de parasites.',
    infos: 'Le poisson cuit, frais, surgelé ou en conserve, convient.',
    when: [
      { groups: FISH, names: words('fumee?s?', 'marinee?s?', 'rollmops', 'haddock') },
      { names: words('(saumon|truite|hareng|maquereau|anguille) fumee?s?') },
    ],
  },
  {
    id: 'oeufs_de_poisson',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Œufs de poisson non cuits (tarama, caviar, œufs de lompe) : risque de listériose.',
    infos: '',
    when: { names: words('tarama', 'caviar', 'oeufs de (lompe|poisson|saumon|truite)') },
  },
  {
    // Salted, never cooked, kept chilled for months: like marinated fish.
    id: 'poisson_semi_conserve',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (pizza, plat chaud). Semi-conserve : poisson salé, jamais cuit, gardé au froid, qui peut porter la listeria.',
    infos: 'Le poisson en conserve appertisée, stérilisé, convient.',
    when: { groups: FISH, names: words('semi-conserve') },
  },
  {
    id: 'coquillage_cru',
    verdict: 'INTERDIT',
    risque:
      'À éviter pendant la grossesse. Mangé cru, le coquillage peut transmettre listériose, norovirus et hépatite A ; bien cuit, il convient.',
    infos: '',
    when: { names: words('huitres?', 'oursins?', 'coquillages? crus') },
  },
  {
    // Named with tarama and smoked fish in the listeria advice; cooked in a hot dish it is safe.
    id: 'surimi',
    verdict: 'INTERDIT',
    risque:
      'À éviter, sauf cuit jusqu’à être brûlant (plat chaud). Mangé froid, sorti du paquet, il expose à la listériose : le surimi fait partie, avec le tarama et le poisson fumé, des produits de la mer à éviter.',
    infos: '',
    when: { names: words('surimi') },
  },
  {
    id: 'poisson_mercure_eleve',
    verdict: 'INTERDIT',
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
    risque:
      'À manger très chaud, ou juste après l’achat. Vendus cuits et mangés froids, crustacés et coquillages peuvent porter la listeria : les acheter entiers et très frais, les garder au froid, et éviter les crevettes décortiquées du rayon frais.',
    infos: '',
    when: {
      groups: ['14.1'],
      names: [
        words(
          'crevettes?',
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
    },
  },
  {
    // Snails and frogs are not fish: their hazards are parasites and salmonella.
    id: 'escargot_grenouille_a_cuire',
    verdict: 'ATTENTION',
    risque:
      'À manger bien cuit à cœur. Escargots et cuisses de grenouille peuvent porter des parasites et des bactéries (salmonelles) : jamais peu cuits.',
    infos: '',
    when: { names: [words('escargots?', 'grenouilles?'), words('crue?s?')] },
  },
  {
    id: 'poisson_predateur_cru',
    verdict: 'ATTENTION',
    risque: `À manger bien cuit à cœur, et pas plus de 150 g par semaine. Cru, il peut porter des parasites et la listeria ; prédateur, il accumule le méthylmercure. ${T.mercure}`,
    infos: T.poissonInfos,
    when: { groups: FISH, names: [PREDATEURS, words('crue?s?')] },
  },
  {
    // Same reasoning as viande_crue_a_cuire; fish eaten raw is ruled out by plat_cru. Frozen
    // raw fillets are bought to be cooked too.
    id: 'poisson_cru_a_cuire',
    verdict: 'ATTENTION',
    risque:
      'À manger bien cuit à cœur. Cru, le poisson ou le fruit de mer peut porter des parasites (anisakis), la listeria et des virus : jamais en sushi, tartare ni carpaccio pendant la grossesse.',
    infos: T.poissonInfos,
    when: [
      { groups: FISH, names: words('crue?s?') },
      {
        groups: ['13.1'],
        names: words('congelee?s?', 'surgelee?s?'),
        unless: words('cuite?s?', 'panee?s?', 'frite?s?', 'sauce'),
      },
    ],
  },
  {
    // ANSES: PCB-prone freshwater fish at most once every two months.
    id: 'poisson_eau_douce_pcb',
    verdict: 'ATTENTION',
    risque:
      'Pas plus d’une fois tous les deux mois. Poisson d’eau douce qui accumule les polluants (PCB, et méthylmercure pour l’anguille).',
    infos: T.poissonInfos,
    when: { names: words('anguilles?', 'carpes?', 'silures?', 'barbeaux?', 'bremes?') },
  },
  {
    // Canned tuna counts in the 150 g of predators; albacore and germon are large tunas, only
    // listao (skipjack) is small and lower in mercury.
    id: 'thon_en_conserve',
    verdict: 'ATTENTION',
    risque: `Pas plus de 150 g par semaine. Le thon, même en conserve, accumule le méthylmercure : le germon (thon blanc) et l’albacore sont de grands thons, seul le listao en contient moins. ${T.mercure}`,
    infos: `Stérilisé, sans risque de listériose. ${T.poissonInfos}`,
    when: [
      { groups: ['13.2'], names: [words('thons?'), words('appertisee?s?', 'conserve')] },
      { groups: ['24', '26'], names: words('thons?', 'pan bagna') },
    ],
  },
  {
    id: 'poisson_predateur',
    verdict: 'ATTENTION',
    risque: `Pas plus de 150 g par semaine. Poisson prédateur qui accumule le méthylmercure, toxique pour le système nerveux du bébé. ${T.mercure}`,
    infos: T.poissonInfos,
    when: { groups: FISH, names: PREDATEURS },
  },
  {
    id: 'poisson_en_conserve',
    verdict: 'OK',
    risque: '',
    infos: `Stérilisé, sans risque de listériose. ${T.poissonInfos}`,
    when: { groups: FISH, names: words('appertisee?s?', 'conserve') },
  },
  {
    id: 'fruits_de_mer_cuits',
    verdict: 'OK',
    risque: '',
    infos:
      'Cuits et servis chauds, les fruits de mer conviennent ; seuls les coquillages crus (huîtres) sont à éviter.',
    when: { groups: ['14'] },
  },
  {
    id: 'poisson_cuit',
    verdict: 'OK',
    risque: '',
    infos: T.poissonInfos,
    when: { categories: ['Poissons et crustacés'] },
  },

  // --- Dishes ---------------------------------------------------------------------------------
  {
    // Ciqual measures no alcohol left after the long simmering.
    id: 'plat_mijote_au_vin',
    verdict: 'OK',
    risque: '',
    infos:
      'Après une longue cuisson, il ne reste presque plus d’alcool : ce plat mijoté convient. Éviter le vin ajouté en fin de cuisson.',
    when: { groups: ['25'], names: words('au vin', 'bourguignon') },
  },
  {
    id: 'salade_composee',
    verdict: 'OK',
    risque: '',
    infos: 'Garder la salade au froid et la manger rapidement.',
    when: { groups: ['24'] },
  },
  {
    // Averages and "garnitures diverses": smoked salmon, foie gras or raw charcuterie are
    // common fillings, so the reader must pick.
    id: 'garnitures_diverses',
    verdict: 'ATTENTION',
    risque:
      'À choisir avec une garniture cuite ou servie chaude. Éviter saumon fumé, foie gras, pâté, charcuterie crue, œufs de poisson et fromages au lait cru, à croûte fleurie ou bleus (listériose, toxoplasmose si vous n’êtes pas immunisée).',
    infos:
      'Poulet, œuf dur, thon, jambon cuit préemballé ou fromage à pâte pressée cuite conviennent.',
    when: {
      categories: ['Plats cuisinés'],
      names: [
        words('sandwich', 'toasts?', 'canapes?'),
        words('garnitures? diverses', 'aliment moyen'),
      ],
    },
  },
  {
    id: 'sandwich',
    verdict: 'OK',
    risque: '',
    infos:
      'Garniture cuite ou servie chaude : sans risque particulier. Un sandwich froid se garde au réfrigérateur et se mange le jour même.',
    when: [{ groups: ['26'] }, { categories: ['Plats cuisinés'], names: words('sandwich') }],
  },
  {
    id: 'soupe',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: { groups: ['27'] },
  },
  {
    id: 'plat_cuisine',
    verdict: 'OK',
    risque: '',
    infos: 'Réchauffer les restes jusqu’à ce qu’ils soient bien chauds et les manger rapidement.',
    when: { categories: ['Plats cuisinés'] },
  },

  // --- Everything else: fine, with the everyday advice ----------------------------------------
  {
    // ANSES (fasciolose): watercress and dandelion picked in wet meadows can carry liver fluke.
    id: 'plante_sauvage_crue',
    verdict: 'OK',
    risque: `${T.laver} Cueilli dans la nature, il peut aussi porter la douve du foie : celui du commerce, cultivé, n’a pas ce risque.`,
    infos: T.cinqParJour,
    when: { categories: ['Légumes'], names: [words('cresson', 'pissenlit'), words('crue?s?')] },
  },
  {
    id: 'legume_cru',
    verdict: 'OK',
    risque: T.laver,
    infos: T.cinqParJour,
    when: {
      categories: ['Légumes'],
      names: words('crue?s?', 'frais', 'fraiches?', 'salade verte', 'crudites?'),
    },
  },
  {
    id: 'pomme_de_terre',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: { groups: ['17'] },
  },
  {
    id: 'legume_cuit',
    verdict: 'OK',
    risque: '',
    infos: T.cinqParJour,
    when: { categories: ['Légumes'] },
  },
  {
    id: 'fruit_au_sirop',
    verdict: 'OK',
    risque: '',
    infos: 'Préférer les fruits au jus ou sans sucre ajouté.',
    when: { groups: ['18.3'] },
  },
  {
    id: 'fruit_seche',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: { groups: ['18.2'] },
  },
  {
    id: 'fruit_frais',
    verdict: 'OK',
    risque: T.laver,
    infos: T.cinqParJour,
    when: { categories: ['Fruits'], unless: words('coulis') },
  },
  {
    id: 'fruit_prepare',
    verdict: 'OK',
    risque: '',
    infos: T.cinqParJour,
    when: { categories: ['Fruits'] },
  },
  {
    id: 'legumineuses',
    verdict: 'OK',
    risque: '',
    infos: 'Riches en fibres et en protéines végétales : au moins deux fois par semaine.',
    when: [
      { groups: ['16'] },
      { categories: ['Légumineuses et graines'], names: words('legumes? secs?') },
    ],
  },
  {
    // No advice to avoid peanuts or nuts during pregnancy.
    id: 'fruits_a_coque',
    verdict: 'OK',
    risque: '',
    infos:
      'Une petite poignée par jour, de préférence sans sel ajouté. Aucune raison de les éviter pendant la grossesse, arachide comprise.',
    when: {
      categories: ['Légumineuses et graines'],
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
    risque: '',
    infos: '',
    when: { categories: ['Légumineuses et graines'] },
  },
  {
    id: 'jus_presse',
    verdict: 'OK',
    risque: 'Bien laver les fruits avant de les presser, et boire le jus aussitôt.',
    infos: 'Un verre de jus par jour au plus : il est riche en sucres, même sans sucre ajouté.',
    when: { groups: ['19'], names: words('presse maison', 'jus frais') },
  },
  {
    id: 'jus',
    verdict: 'OK',
    risque: '',
    infos: 'Un verre de jus par jour au plus : il est riche en sucres, même sans sucre ajouté.',
    when: { groups: ['19', 'AM'], names: words('jus', 'nectars?') },
  },
  {
    id: 'eau',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: [
      { groups: ['22.2'] },
      { categories: ['Boissons'], names: words('eaux?'), unless: words('sucree?s?') },
    ],
  },
  {
    id: 'boisson_sucree',
    verdict: 'OK',
    risque: '',
    infos: T.boissonSucree,
    when: [{ groups: ['22.1', '22.5', '23', '29'] }, { names: words('boisson rafraichissante') }],
  },
  {
    id: 'boisson',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: { categories: ['Boissons'] },
  },
  {
    id: 'huile',
    verdict: 'OK',
    risque: '',
    infos: 'Varier les huiles, en privilégiant colza, noix et olive.',
    when: [{ groups: ['08.4'] }, { groups: ['AM'], names: words('huile') }],
  },
  {
    id: 'matiere_grasse',
    verdict: 'OK',
    risque: '',
    infos: 'À consommer sans excès.',
    when: [{ groups: ['08'] }, { groups: ['AM'], names: words('beurre') }],
  },
  {
    id: 'sauce_condiment',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: { categories: ['Sauces et graisses'] },
  },
  {
    id: 'sel',
    verdict: 'OK',
    risque: '',
    infos: 'Préférer le sel iodé, sans excès : l’iode compte pour le développement du bébé.',
    when: { categories: ['Herbes et épices'], names: words('sel', 'fleur de sel') },
  },
  {
    id: 'herbe_fraiche',
    verdict: 'OK',
    risque: `Bien laver les herbes fraîches à l’eau avant de les utiliser crues : la terre peut porter la listeria, et le toxoplasme ${NON_IMMUNISEE}.`,
    infos: '',
    when: { categories: ['Herbes et épices'], names: words('frais', 'fraiches?', 'crue?s?') },
  },
  {
    id: 'herbe_epice',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: { categories: ['Herbes et épices'] },
  },
  {
    id: 'oeuf_cuit',
    verdict: 'OK',
    risque: '',
    infos: 'Blanc et jaune fermes : sans risque de salmonellose. Une bonne source de protéines.',
    when: { categories: ['Oeufs'] },
  },
  {
    id: 'feculent',
    verdict: 'OK',
    risque: '',
    infos: 'Un féculent à chaque repas, complet de préférence (pain, riz, pâtes complets).',
    when: { groups: ['01', '02.1', '02.3'] },
  },
  {
    id: 'biscuit_aperitif',
    verdict: 'OK',
    risque: '',
    infos: 'Riche en sel et en graisses : à limiter.',
    when: { groups: ['03.3'] },
  },
  {
    id: 'viennoiserie',
    verdict: 'OK',
    risque: '',
    infos: 'Riche en graisses : à consommer avec modération.',
    when: { groups: ['02.4'] },
  },
  {
    id: 'preparation_patisserie',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: { groups: ['03.4'] },
  },
  {
    id: 'cereales_petit_dejeuner',
    verdict: 'OK',
    risque: '',
    infos:
      'Préférer les céréales peu sucrées, comme les flocons d’avoine ou le muesli sans sucre ajouté.',
    when: [{ groups: ['04'] }, { groups: ['AM'], names: words('cereales', 'muesli') }],
  },
  {
    id: 'edulcorant',
    verdict: 'OK',
    risque: '',
    infos:
      'À utiliser avec modération : les édulcorants n’apportent pas de bénéfice pour la santé.',
    when: { names: words('edulcorant', 'aspartame') },
  },
  {
    id: 'produit_sucre',
    verdict: 'OK',
    risque: '',
    infos: T.sucre,
    when: { categories: ['Biscuits, céréales et sucreries'] },
  },
];

/**
 * Foods a rule would get wrong, by code. Each says why. The verdict column shows
 * "override:<code>".
 */
export const OVERRIDES: Readonly<Record<string, Override>> = {
  // A hot-pressed panini only warms the raw ham; it is not reliably cooked through.
  '25434': {
    verdict: 'ATTENTION',
    risque: `À manger très chaud, brûlant à cœur. Il contient du jambon cru, que le pressage ne chauffe pas toujours à cœur : risque de listériose, et de toxoplasmose ${NON_IMMUNISEE}.`,
    infos: '',
  },
  // Usually filled with raw bean sprouts and cooked prawns, served cold.
  '25419': {
    verdict: 'ATTENTION',
    risque:
      'À choisir sans pousses de soja crues, et à manger le jour même. Il contient souvent des pousses de soja crues et des crevettes cuites servies froides : risque de listériose et d’E. coli.',
    infos: '',
  },
  // Salers and Laguiole are raw milk by their appellations; Cantal is also made pasteurised.
  '12723': {
    verdict: 'ATTENTION',
    risque:
      'Vérifier l’étiquette : seul le cantal au lait pasteurisé convient, sans la croûte. Le salers et le laguiole sont toujours au lait cru, qui expose à la listériose : à éviter, sauf cuits jusqu’à être brûlants.',
    infos:
      'Les fromages à pâte pressée cuite (comté, emmental, beaufort) conviennent, même au lait cru.',
  },
  // Survey average over every cheese: the verdict depends on the cheese.
  '12999': {
    verdict: 'ATTENTION',
    risque:
      'À choisir à pâte pressée cuite (comté, emmental), fondu, ou frais au lait pasteurisé. Éviter les fromages au lait cru, à croûte fleurie ou lavée (camembert, brie, munster), les bleus et les fromages vendus râpés : risque de listériose.',
    infos: T.croute,
  },
  // Survey average over every charcuterie.
  '30900': {
    verdict: 'ATTENTION',
    risque: `À choisir cuite : jambon cuit préemballé mangé juste après ouverture, ou charcuterie servie très chaude. Éviter la charcuterie crue (jambon cru, saucisson), les pâtés, rillettes, foie gras et produits en gelée : risque de listériose, et de toxoplasmose ${NON_IMMUNISEE}.`,
    infos: T.charcuterie,
  },
  // Survey average over every seafood.
  '10043': {
    verdict: 'ATTENTION',
    risque:
      'À choisir bien cuit et servi chaud. Éviter les coquillages crus (huîtres), les crustacés cuits décortiqués du rayon frais, le surimi et le tarama : risque de listériose et de virus.',
    infos: '',
  },
  // A laxative mineral oil, not a food oil.
  '17999': {
    verdict: 'ATTENTION',
    risque:
      'Seulement sur avis médical. Huile minérale laxative, sans valeur nutritive : prise souvent, elle gêne l’absorption de certaines vitamines.',
    infos: 'Pendant la grossesse, demander l’avis d’un médecin ou d’un pharmacien.',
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

/** Category, verdict and texts of one kept food; throws when nothing applies. */
export function classify(food: FoodFacts, rules: readonly Rule[] = RULES): Classification {
  const categorie = categorise(food);
  const override = OVERRIDES[food.code];
  if (override) return { categorie, regle: `override:${food.code}`, ...override };
  const rule = rules.find((r) => ruleMatches(r, food, categorie));
  if (!rule) throw new Error(`No rule gives a verdict for ${food.code} (${food.nom})`);
  return {
    categorie,
    verdict: rule.verdict,
    regle: rule.id,
    risque: rule.risque,
    infos: rule.infos,
  };
}
