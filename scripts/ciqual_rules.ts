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
 * (fold()), on whole words only, so "cru" never matches "crustacé" or "écru".
 */

export type Verdict = 'OK' | 'ATTENTION' | 'INTERDIT';

export const VERDICTS: readonly Verdict[] = ['OK', 'ATTENTION', 'INTERDIT'];

export const CATEGORIES = [
  'Biscuits, céréales et sucreries',
  'Boissons',
  'Fruits',
  'Herbes et épices',
  'Légumes',
  'Légumineuses et graines',
  'Oeufs',
  'Plats cuisinés',
  'Poissons et crustacés',
  'Produits laitiers',
  'Sauces et graisses',
  'Viandes et charcuteries',
] as const;

export type Categorie = (typeof CATEGORIES)[number];

/** The fields of a Ciqual food that the rules read. */
export interface FoodFacts {
  code: string;
  groupe: string;
  nom: string;
  /** Ciqual "60000 Alcool (g/100g)" as written ("9,39", "traces", "-", "< 0,1"). */
  alcool: string;
}

export interface Classification {
  categorie: Categorie;
  verdict: Verdict;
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

/** Ciqual names fixed by hand; everything else is kept as Ciqual writes it. */
export const NAME_FIXES: Readonly<Record<string, string>> = {
  // The source has a stray "bi" after the closing parenthesis.
  '25135': 'Pâtes à la carbonara (spaghetti, tagliatelles…)',
};

/** Lower case, accents removed, ligatures spelt out, typographic apostrophes made plain. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[’‘]/g, "'");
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
const GROUP_CATEGORIES: Readonly<Record<string, Categorie>> = {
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
export const CODE_CATEGORIES: Readonly<Record<string, Categorie>> = {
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
  categorie: Categorie;
}[] = [
  // Soy desserts replace yogurts and dairy creams: shoppers look for them there.
  { groups: ['05.8'], names: words('soja'), categorie: 'Produits laitiers' },
];

function inGroups(groupe: string, groups: readonly string[]): boolean {
  return groups.some((g) => groupe === g || groupe.startsWith(`${g}.`));
}

export function categorise(food: Pick<FoodFacts, 'code' | 'groupe' | 'nom'>): Categorie {
  const byCode = CODE_CATEGORIES[food.code];
  if (byCode) return byCode;
  if (GROUPS_BY_CODE.has(food.groupe)) {
    throw new Error(`Food ${food.code} of group ${food.groupe} has no entry in CODE_CATEGORIES`);
  }
  const name = fold(food.nom);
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
  categories?: readonly Categorie[];
  /** Tested on the folded name; with several patterns, each must match. */
  names?: RegExp | readonly RegExp[];
  /** The folded name must not match. */
  unless?: RegExp;
  /** Ciqual alcohol, g/100 g, at least. */
  minAlcohol?: number;
}

export interface Rule {
  id: string;
  verdict: Verdict;
  risque: string;
  infos: string;
  /** One condition set, or several of which any may hold. */
  when: Match | readonly Match[];
}

export interface Override {
  verdict: Verdict;
  risque: string;
  infos: string;
}

// Texts shared by several rules.
const T = {
  alcool:
    'Contient de l’alcool. Pendant la grossesse, aucune quantité d’alcool n’est sans risque pour le bébé : zéro alcool, pendant toute la grossesse.',
  alcoolInfos:
    'L’alcool passe dans le sang du bébé par le placenta et peut gêner son développement. Pour de l’aide pour arrêter, en parler à un professionnel de santé ou appeler Alcool Info Service (0 980 980 930).',
  cafeine:
    'Contient de la caféine, qui passe chez le bébé. Limiter la caféine à environ 200 mg par jour, soit à peu près 2 tasses de café, toutes boissons comprises (thé, cola…).',
  fromageInfos:
    'Préférer les fromages à pâte pressée cuite (comté, emmental, beaufort), les fromages fondus et les fromages frais au lait pasteurisé.',
  croute: 'Retirer la croûte de tous les fromages.',
  viandeCuite: 'À manger bien cuite à cœur, sans partie rosée (toxoplasmose).',
  poissonInfos:
    'Du poisson deux fois par semaine, dont un poisson gras (sardine, maquereau, hareng, saumon), en variant les espèces et les lieux d’approvisionnement.',
  mercure:
    'pas plus de 150 g par semaine pendant la grossesse, en tout, pour l’ensemble de ces poissons prédateurs (thon, lotte, bar, daurade, raie, brochet…).',
  oeufPasteurise:
    'Les produits industriels, faits avec des œufs pasteurisés, conviennent ; à la maison, bien cuire les œufs.',
  laver:
    'Bien laver à l’eau, éplucher si possible et retirer toute trace de terre (toxoplasmose, listériose).',
  cinqParJour: 'Au moins cinq portions de fruits et légumes par jour.',
  sucre: 'Produit sucré : à consommer avec modération.',
  boissonSucree: 'À limiter : l’eau est la seule boisson indispensable.',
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

const FISH = ['13', '14'];

export const RULES: readonly Rule[] = [
  // --- Drinks: stimulants and alcohol ---------------------------------------------------------
  {
    id: 'boisson_energisante',
    verdict: 'INTERDIT',
    risque:
      'Riche en caféine, avec de la taurine et d’autres stimulants : déconseillée pendant la grossesse.',
    infos: 'L’eau est la seule boisson indispensable.',
    when: { names: words('energisantes?') },
  },
  {
    // French labels allow up to 1.2 % vol. under "sans alcool".
    id: 'boisson_sans_alcool_traces',
    verdict: 'ATTENTION',
    risque:
      'Une boisson vendue « sans alcool » peut en contenir jusqu’à 1,2 %. Pendant la grossesse, aucune quantité d’alcool n’est sans risque : choisir une boisson à 0,0 %, ou de l’eau.',
    infos: '',
    when: { groups: ['23'], names: words('sans alcool'), minAlcohol: 0.01 },
  },
  {
    id: 'alcool',
    verdict: 'INTERDIT',
    risque: T.alcool,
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
      'Imbibé d’alcool après la cuisson : l’alcool n’a pas été chauffé et reste entier. À éviter pendant la grossesse.',
    infos: T.alcoolInfos,
    when: { names: words('babas?', 'au rhum', 'au kirsch', 'au calvados', 'au cognac') },
  },
  {
    // Ciqual still measures alcohol in these foods (fondue, sauce au vin, cake aux fruits).
    id: 'alcool_residuel',
    verdict: 'ATTENTION',
    risque:
      'Contient encore un peu d’alcool (vin ou alcool peu cuit ou ajouté en fin de recette). Pendant la grossesse, mieux vaut l’éviter ou choisir une recette sans alcool.',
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
    id: 'cafe',
    verdict: 'ATTENTION',
    risque: T.cafeine,
    infos: 'Le café décaféiné et la chicorée seule n’en contiennent presque pas.',
    when: { categories: ['Boissons'], names: words('cafes?', 'expresso', 'cappuccino') },
  },
  {
    id: 'the',
    verdict: 'ATTENTION',
    risque: T.cafeine,
    infos: 'Le thé gêne l’absorption du fer : le boire plutôt à distance des repas.',
    when: { categories: ['Boissons'], names: words('thes?') },
  },
  {
    id: 'cola',
    verdict: 'ATTENTION',
    risque: T.cafeine,
    infos: T.boissonSucree,
    when: { categories: ['Boissons'], names: words('cola') },
  },
  {
    id: 'tisane',
    verdict: 'ATTENTION',
    risque:
      'Certaines plantes sont déconseillées pendant la grossesse (sauge, réglisse…). Vérifier la composition et demander conseil à un pharmacien ou à une sage-femme.',
    infos: '',
    when: { names: words('tisanes?') },
  },
  {
    // Anise drinks are flavoured with liquorice; those with alcohol were caught above.
    id: 'reglisse',
    verdict: 'ATTENTION',
    risque:
      'La réglisse contient de la glycyrrhizine, qui peut faire monter la tension artérielle. Pendant la grossesse, l’éviter ou en consommer très peu (bonbons, boissons anisées, tisanes).',
    infos: '',
    when: { names: words('reglisses?', 'anisee?s?') },
  },

  // --- Plant foods with a caution --------------------------------------------------------------
  {
    // Raw sprouts; canned ones are cooked.
    id: 'graines_germees_crues',
    verdict: 'INTERDIT',
    risque:
      'Les graines germées crues peuvent porter des bactéries (listeria, E. coli, salmonelles). À éviter crues pendant la grossesse ; bien cuites, elles conviennent.',
    infos: '',
    when: {
      names: words('germee?s?', 'graines germees', 'pousses? de "?soja"?'),
      unless: words('appertisee?s?', 'cuite?s?', 'conserve'),
    },
  },
  {
    // Soy oil and soy sauce hold almost no isoflavones; "vermicelle de soja" is mung bean.
    id: 'soja',
    verdict: 'ATTENTION',
    risque:
      'Riche en phytoestrogènes (isoflavones de soja), à limiter pendant la grossesse : pas plus d’un aliment à base de soja par jour.',
    infos: 'L’huile et la sauce de soja ne sont pas concernées.',
    when: {
      names: words('soja', 'tofu', 'tonyu', 'tempeh'),
      unless: words('huile', 'sauce', 'vermicelles?', 'pousses?', 'germee?s?', 'mungo'),
    },
  },
  {
    id: 'phytosterols',
    verdict: 'ATTENTION',
    risque:
      'Enrichi en phytostérols (stérols ou stanols) pour faire baisser le cholestérol : non conseillé pendant la grossesse, sauf avis médical. Choisir une matière grasse ordinaire.',
    infos: '',
    when: { names: words('sterols?', 'stanols?', 'phytosterols?') },
  },

  // --- Eggs ----------------------------------------------------------------------------------
  {
    id: 'oeuf_cru',
    verdict: 'INTERDIT',
    risque:
      'Œuf cru : risque de salmonellose. Pendant la grossesse, ne manger que des œufs bien cuits, blanc et jaune fermes.',
    infos: '',
    when: { groups: ['07'], names: words('crue?s?') },
  },
  {
    id: 'oeuf_peu_cuit',
    verdict: 'INTERDIT',
    risque:
      'Le jaune reste coulant : risque de salmonellose. Pendant la grossesse, cuire les œufs jusqu’à ce que blanc et jaune soient fermes (œuf dur, omelette bien cuite).',
    infos: '',
    when: { names: words('a la coque', 'oeufs? poches?', 'oeufs? mollets?') },
  },
  {
    id: 'preparation_oeuf_cru',
    verdict: 'INTERDIT',
    risque:
      'Préparation souvent faite avec des œufs crus : risque de salmonellose. À éviter pendant la grossesse.',
    infos: T.oeufPasteurise,
    when: { names: words('tiramisu', 'lait de poule', 'mayonnaise maison') },
  },
  {
    id: 'oeuf_au_plat',
    verdict: 'ATTENTION',
    risque:
      'Le jaune est souvent laissé coulant : risque de salmonellose. Le cuire jusqu’à ce que le jaune soit ferme (œuf retourné ou couvert).',
    infos: '',
    when: { names: words('oeufs? au plat') },
  },
  {
    // Shop-bought versions use pasteurised egg; home-made ones often do not cook it through.
    id: 'dessert_oeuf_peu_cuit',
    verdict: 'ATTENTION',
    risque:
      'Peut contenir des œufs crus ou peu cuits (blancs en neige, cœur coulant) : risque de salmonellose.',
    infos: T.oeufPasteurise,
    when: {
      names: words(
        'mousse au chocolat',
        'mousse aux fruits',
        'ile flottante',
        'omelette norvegienne',
        'mi-cuit',
      ),
    },
  },
  {
    id: 'sauce_jaune_oeuf',
    verdict: 'ATTENTION',
    risque:
      'Sauce liée aux jaunes d’œufs à peine chauffés : risque de salmonellose si elle est faite maison.',
    infos: 'Les sauces du commerce, faites avec des œufs pasteurisés, conviennent.',
    when: { names: words('bearnaise', 'hollandaise') },
  },
  {
    id: 'carbonara',
    verdict: 'ATTENTION',
    risque:
      'La recette traditionnelle lie les pâtes au jaune d’œuf cru, à peine chauffé : risque de salmonellose. Choisir une version sans œuf cru (à la crème) ou bien cuite.',
    infos: '',
    when: { names: words('carbonara') },
  },
  {
    id: 'mayonnaise_commerce',
    verdict: 'OK',
    risque: 'La mayonnaise maison, à l’œuf cru, est à éviter (salmonellose).',
    infos:
      'Celle du commerce est faite avec des œufs pasteurisés : elle convient, sans excès car elle est très grasse.',
    when: { groups: ['28.4'], names: words('mayonnaise') },
  },

  // --- Milk and cheese -----------------------------------------------------------------------
  {
    id: 'lait_cru',
    verdict: 'INTERDIT',
    risque:
      'Lait cru ou produit au lait cru : risque de listériose et d’autres bactéries (E. coli, salmonelles). À éviter pendant la grossesse, sauf cuit jusqu’à être brûlant (lait bouilli, gratin, tarte chaude).',
    infos:
      'Les fromages à pâte pressée cuite (comté, emmental, beaufort) font exception, même au lait cru, sans la croûte.',
    when: { names: [words('lait'), words('crue?s?')], unless: words('pasteurise ou cru') },
  },
  {
    // Listeria grows on the rind during ripening, so even pasteurised ones are avoided.
    id: 'fromage_croute_fleurie_ou_lavee',
    verdict: 'INTERDIT',
    risque:
      'Fromage à pâte molle à croûte fleurie ou lavée : risque de listériose, même au lait pasteurisé, car la bactérie peut se développer pendant l’affinage. À éviter pendant la grossesse, sauf cuit jusqu’à être brûlant (gratin, tarte chaude).',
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
      'Fromage à pâte persillée (bleu) : risque de listériose. À éviter pendant la grossesse, sauf cuit jusqu’à être brûlant (sauce chaude, gratin).',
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
      'Fromage vendu râpé : risque de listériose, la bactérie pouvant se développer après le râpage. À éviter tel quel ; bien cuit (gratin, plat chaud), il convient.',
    infos: 'Râper soi-même un fromage à pâte dure (comté, emmental) juste avant de le servir.',
    when: { groups: ['06'], names: words('rapee?s?') },
  },
  {
    id: 'lait_cru_possible',
    verdict: 'ATTENTION',
    risque:
      'Peut être fabriqué au lait cru : risque de listériose. Vérifier l’étiquette et le choisir au lait pasteurisé.',
    infos: T.croute,
    when: { names: words('pasteurise ou cru') },
  },
  {
    // Salers, Laguiole and Morbier are raw milk by their rules; the others often are.
    id: 'fromage_souvent_lait_cru',
    verdict: 'ATTENTION',
    risque:
      'Souvent fabriqué au lait cru : risque de listériose. Le choisir au lait pasteurisé (voir l’étiquette), sans la croûte, ou le manger cuit jusqu’à être brûlant.',
    infos:
      'Les fromages à pâte pressée cuite (comté, emmental, beaufort) conviennent, même au lait cru.',
    when: {
      groups: ['06'],
      names: words(
        'cantal',
        'salers',
        'laguiole',
        'morbier',
        'saint.nectaire',
        'tommes?',
        'pyrenees',
      ),
    },
  },
  {
    id: 'fromage_a_raclette',
    verdict: 'OK',
    risque: 'Souvent au lait cru : le manger fondu et bien chaud, sans la croûte, et non froid.',
    infos: '',
    when: { groups: ['06'], names: words('raclette') },
  },
  {
    id: 'fromage_pate_pressee_cuite',
    verdict: 'OK',
    risque: '',
    infos:
      'Sans risque particulier, même au lait cru : retirer la croûte. Bonne source de calcium.',
    when: [
      { groups: ['06.6'] },
      { categories: ['Produits laitiers'], names: words('pate pressee cuite') },
    ],
  },
  {
    id: 'fromage_pate_ferme',
    verdict: 'OK',
    risque: '',
    infos: `${T.croute} S’il est au lait cru (voir l’étiquette), préférer un fromage au lait pasteurisé ou le manger cuit.`,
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
    infos: 'Choisir un fromage frais au lait pasteurisé (voir l’étiquette) et le garder au froid.',
    when: { groups: ['06.9'] },
  },
  {
    id: 'lait',
    verdict: 'OK',
    risque: '',
    infos:
      'Lait pasteurisé, UHT ou en poudre : sans risque particulier. Le lait cru est à éviter, sauf bouilli.',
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
  {
    id: 'foie_gras',
    verdict: 'INTERDIT',
    risque:
      'Risque de listériose, et très riche en vitamine A (rétinol), dont l’excès peut nuire au développement du fœtus. À éviter pendant la grossesse.',
    infos: '',
    when: { names: words('foie gras') },
  },
  {
    id: 'produit_de_foie',
    verdict: 'INTERDIT',
    risque:
      'Préparation à base de foie, vendue prête à manger : risque de listériose et excès de vitamine A (rétinol), nocif pour le fœtus. À éviter pendant la grossesse.',
    infos: '',
    when: { names: words('pates? de foie', 'mousses? de foie') },
  },
  {
    id: 'foie',
    verdict: 'INTERDIT',
    risque:
      'Le foie est très riche en vitamine A (rétinol), dont l’excès peut nuire au développement du fœtus. Par prudence, éviter le foie de tous les animaux et les produits à base de foie pendant la grossesse.',
    infos: 'La vitamine A des légumes orange et verts (bêta-carotène) ne pose pas ce problème.',
    when: { names: words('foies?') },
  },
  {
    id: 'charcuterie_crue',
    verdict: 'INTERDIT',
    risque:
      'Charcuterie crue, séchée ou fumée, jamais cuite : risque de toxoplasmose et de listériose. À éviter pendant la grossesse, sauf cuite dans un plat bien chaud (pizza, quiche).',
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
      'Préparation cuite vendue prête à manger (pâté, rillettes, terrine, produit en gelée) : risque de listériose, la bactérie se développant au froid. À éviter pendant la grossesse.',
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
    risque:
      'Viande ou poisson servi cru : risque de toxoplasmose, de listériose et de parasites (anisakis). À éviter pendant la grossesse ; manger viande et poisson cuits à cœur.',
    infos: '',
    when: { names: words('carpaccio', 'tartares?', 'sushis?', 'sashimis?', 'makis?', 'ceviche') },
  },
  {
    // A raw cut is bought to be cooked: the caution is how to cook it. Meat served raw
    // (tartare, carpaccio) is ruled out by plat_cru above.
    id: 'viande_crue_a_cuire',
    verdict: 'ATTENTION',
    risque:
      'Viande ou charcuterie crue : risque de toxoplasmose et de listériose. La cuire à cœur, sans partie rosée ; jamais en tartare, en carpaccio ni saignante.',
    infos: 'Se laver les mains et laver les ustensiles après avoir touché de la viande crue.',
    when: { groups: ['08.2', '09', '10', '11', '12'], names: words('crue?s?') },
  },
  {
    // The guidance prefers pre-packed cooked charcuterie to counter-sliced, eaten soon.
    id: 'charcuterie_cuite_froide',
    verdict: 'ATTENTION',
    risque:
      'Charcuterie cuite mangée froide : risque de listériose, surtout à la coupe. Choisir un produit préemballé, le garder au froid et le manger rapidement après ouverture.',
    infos: `Réchauffée jusqu’à être bien chaude, elle ne pose plus de problème. ${T.charcuterie}`,
    when: {
      groups: ['12', '26'],
      names: words(
        'jambons?',
        'jambonneau',
        'cervelas',
        'mortadelle',
        'filet de bacon',
        'saucisson a l.ail',
        'andouille',
      ),
      unless: words('rechauffee?', 'croissant'),
    },
  },
  {
    id: 'gibier',
    verdict: 'ATTENTION',
    risque:
      'Gibier chassé : risque de plomb (munitions), toxique pour le développement du bébé. Éviter le gibier sauvage, surtout le grand gibier (sanglier, chevreuil) ; d’élevage, le manger bien cuit.',
    infos: '',
    when: {
      names: words(
        'chevreuil',
        'sanglier',
        'lievre',
        'faisan',
        'cerf',
        'biche',
        'perdrix',
        'gibier',
      ),
    },
  },
  {
    id: 'viande_servie_rosee',
    verdict: 'ATTENTION',
    risque:
      'Souvent servi rosé ou saignant : risque de toxoplasmose. Pendant la grossesse, le demander bien cuit à cœur.',
    infos: '',
    when: { groups: ['09', '10'], names: words('rosbif', 'magrets?') },
  },
  {
    id: 'saucisse_a_rechauffer',
    verdict: 'OK',
    risque: 'À cuire ou réchauffer jusqu’à ce qu’elle soit bien chaude à cœur, même vendue cuite.',
    infos: T.charcuterie,
    when: { categories: ['Viandes et charcuteries'], names: words('saucisses?') },
  },
  {
    id: 'charcuterie_cuite_chaude',
    verdict: 'OK',
    risque: 'À manger bien chaude, cuite à cœur.',
    infos: T.charcuterie,
    when: { groups: ['12'] },
  },
  {
    id: 'abats_cuits',
    verdict: 'OK',
    risque: T.viandeCuite,
    infos: 'Bien cuits, les abats conviennent, sauf le foie, à éviter (vitamine A).',
    when: [
      { groups: ['11'] },
      { categories: ['Viandes et charcuteries'], names: words('rognons?') },
    ],
  },
  {
    id: 'volaille_cuite',
    verdict: 'OK',
    risque: T.viandeCuite,
    infos: 'Bonne source de protéines ; la volaille peut remplacer la viande rouge.',
    when: [
      { groups: ['10'] },
      { categories: ['Viandes et charcuteries'], names: words('volailles?') },
    ],
  },
  {
    id: 'viande_cuite',
    verdict: 'OK',
    risque: T.viandeCuite,
    infos:
      'Bonne source de fer et de protéines. Hors volaille, pas plus de 500 g de viande par semaine.',
    when: { categories: ['Viandes et charcuteries'] },
  },

  // --- Fish and seafood -----------------------------------------------------------------------
  {
    id: 'poisson_fume_ou_marine',
    verdict: 'INTERDIT',
    risque:
      'Poisson fumé ou mariné, jamais cuit : risque de listériose et de parasites. À éviter pendant la grossesse, sauf bien cuit dans un plat chaud.',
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
      'Œufs de poisson crus (tarama, caviar, œufs de lompe) : risque de listériose. À éviter pendant la grossesse.',
    infos: '',
    when: { names: words('tarama', 'caviar', 'oeufs de (lompe|poisson|saumon|truite)') },
  },
  {
    id: 'poisson_semi_conserve',
    verdict: 'ATTENTION',
    risque:
      'Poisson salé, non cuit et gardé au froid (semi-conserve) : risque de listériose. À éviter tel quel ; cuit, par exemple sur une pizza, il convient.',
    infos: '',
    when: { groups: FISH, names: words('semi-conserve') },
  },
  {
    id: 'coquillage_cru',
    verdict: 'INTERDIT',
    risque:
      'Coquillage mangé cru : risque de listériose, de norovirus et d’hépatite A. À éviter cru pendant la grossesse ; bien cuit, il convient.',
    infos: '',
    when: { names: words('huitres?', 'oursins?', 'coquillages? crus') },
  },
  {
    // Eaten cold straight from the pack; cooked in a hot dish it is safe.
    id: 'surimi',
    verdict: 'ATTENTION',
    risque:
      'Produit de la mer cuit, mangé froid et gardé longtemps au froid : risque de listériose. Mieux vaut l’éviter tel quel ; cuit dans un plat chaud, il convient.',
    infos: '',
    when: { names: words('surimi') },
  },
  {
    id: 'poisson_mercure_eleve',
    verdict: 'INTERDIT',
    risque:
      'Poisson prédateur très chargé en méthylmercure, toxique pour le système nerveux du bébé. À éviter pendant la grossesse.',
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
    id: 'fruits_de_mer_cuits_froids',
    verdict: 'ATTENTION',
    risque:
      'Souvent vendus déjà cuits et mangés froids : risque de listériose. Les acheter très frais, les garder au froid et les manger vite, ou les réchauffer. Éviter les crevettes décortiquées du rayon frais.',
    infos: '',
    when: { groups: ['14.1'], names: words('crevettes?', 'bulots?', 'buccins?', 'bigorneaux?') },
  },
  {
    id: 'poisson_predateur_cru',
    verdict: 'ATTENTION',
    risque: `Poisson cru : risque de parasites et de listériose, à cuire à cœur. C’est aussi un poisson prédateur qui peut contenir du méthylmercure : ${T.mercure}`,
    infos: T.poissonInfos,
    when: { groups: FISH, names: [PREDATEURS, words('crue?s?')] },
  },
  {
    // Same reasoning as viande_crue_a_cuire; fish eaten raw is ruled out by plat_cru.
    id: 'poisson_cru_a_cuire',
    verdict: 'ATTENTION',
    risque:
      'Poisson ou fruit de mer cru : risque de parasites (anisakis), de listériose et de virus. À cuire à cœur avant de le manger ; jamais cru (sushi, tartare, carpaccio) pendant la grossesse.',
    infos: 'Bien cuit, il convient.',
    when: { groups: FISH, names: words('crue?s?') },
  },
  {
    // ANSES: PCB-prone freshwater fish at most once every two months.
    id: 'poisson_eau_douce_pcb',
    verdict: 'ATTENTION',
    risque:
      'Poisson d’eau douce qui accumule les polluants (PCB, et méthylmercure pour l’anguille) : pas plus d’une fois tous les deux mois pendant la grossesse.',
    infos: T.poissonInfos,
    when: { names: words('anguilles?', 'carpes?', 'silures?', 'barbeaux?', 'bremes?') },
  },
  {
    // Canned tuna comes mostly from smaller tuna, lower in mercury than fresh steaks.
    id: 'thon_en_conserve',
    verdict: 'ATTENTION',
    risque: `Le thon en conserve vient surtout d’espèces plus petites et moins chargées en méthylmercure que le thon frais, mais reste à limiter : ${T.mercure}`,
    infos: T.poissonInfos,
    when: { groups: ['13.2', '24', '26'], names: words('thons?') },
  },
  {
    id: 'poisson_predateur',
    verdict: 'ATTENTION',
    risque: `Poisson prédateur qui peut contenir du méthylmercure : ${T.mercure}`,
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
    infos: 'Bien cuits, les fruits de mer conviennent ; les coquillages crus sont à éviter.',
    when: { groups: ['14'] },
  },
  {
    id: 'poisson_cuit',
    verdict: 'OK',
    risque: '',
    infos: `${T.poissonInfos} Bien cuit à cœur.`,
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
    infos: 'Crudités bien lavées ; garder la salade au froid et la manger rapidement.',
    when: { groups: ['24'] },
  },
  {
    id: 'sandwich',
    verdict: 'OK',
    risque: '',
    infos:
      'Choisir des garnitures cuites (poulet, œuf dur, thon, fromage à pâte pressée cuite) ; éviter saumon fumé, charcuterie crue, pâtés et fromages à croûte fleurie.',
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
    id: 'legume_cru',
    verdict: 'OK',
    risque: '',
    infos: `${T.laver} ${T.cinqParJour}`,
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
    risque: '',
    infos: `Bien laver à l’eau et éplucher si possible avant de manger cru (toxoplasmose, listériose). ${T.cinqParJour}`,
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
    risque: '',
    infos:
      'Laver les fruits avant de les presser et boire le jus aussitôt. Pas plus d’un verre de jus par jour.',
    when: { groups: ['19'], names: words('presse maison', 'jus frais') },
  },
  {
    id: 'jus',
    verdict: 'OK',
    risque: '',
    infos: 'Pas plus d’un verre de jus par jour : il est riche en sucres, même sans sucre ajouté.',
    when: { groups: ['19', 'AM'], names: words('jus', 'nectars?') },
  },
  {
    id: 'eau',
    verdict: 'OK',
    risque: '',
    infos: '',
    when: [{ groups: ['22.2'] }, { categories: ['Boissons'], names: words('eaux?') }],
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
    risque: '',
    infos: 'Bien laver les herbes fraîches avant de les utiliser crues.',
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
    infos:
      'Bien cuits (blanc et jaune fermes, omelette non baveuse), les œufs sont une bonne source de protéines.',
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
    risque:
      'Contient du jambon cru : risque de toxoplasmose et de listériose. À éviter, sauf si le panini est chauffé jusqu’à être brûlant à cœur.',
    infos: '',
  },
  // Usually filled with raw bean sprouts and cooked prawns, served cold.
  '25419': {
    verdict: 'ATTENTION',
    risque:
      'Contient souvent des pousses de soja crues et des crevettes cuites servies froides : risque de listériose et d’E. coli. Le choisir sans graines germées crues et très frais.',
    infos: '',
  },
  // "Garnitures diverses" often means smoked salmon, foie gras or raw charcuterie.
  '25523': {
    verdict: 'ATTENTION',
    risque:
      'Selon la garniture : éviter saumon fumé, foie gras, charcuterie crue, œufs de poisson et fromages à croûte fleurie. Les garnitures cuites conviennent.',
    infos: '',
  },
  // Survey average over every cheese: the verdict depends on the cheese.
  '12999': {
    verdict: 'ATTENTION',
    risque:
      'Selon le fromage : éviter les fromages au lait cru, à croûte fleurie ou lavée (camembert, brie, munster), les bleus et les fromages vendus râpés (risque de listériose).',
    infos:
      'Les fromages à pâte pressée cuite (comté, emmental), les fromages fondus et les fromages frais au lait pasteurisé conviennent, sans la croûte.',
  },
  // Survey average over every charcuterie.
  '30900': {
    verdict: 'ATTENTION',
    risque:
      'Selon la charcuterie : éviter la charcuterie crue (jambon cru, saucisson), les pâtés, rillettes, foie gras et produits en gelée (toxoplasmose, listériose).',
    infos: `Le jambon cuit préemballé, mangé vite après ouverture, et les charcuteries servies bien chaudes conviennent. ${T.charcuterie}`,
  },
  // Survey average over every seafood.
  '10043': {
    verdict: 'ATTENTION',
    risque:
      'Selon le produit : éviter les coquillages crus (huîtres), les crevettes décortiquées du rayon frais, le surimi et le tarama (listériose, virus).',
    infos: 'Les fruits de mer bien cuits, servis chauds, conviennent.',
  },
  // A laxative mineral oil, not a food oil.
  '17999': {
    verdict: 'ATTENTION',
    risque:
      'Huile minérale laxative, sans valeur nutritive : prise souvent, elle gêne l’absorption de certaines vitamines. Pendant la grossesse, demander l’avis d’un médecin ou d’un pharmacien.',
    infos: '',
  },
};

// ---------------------------------------------------------------------------------------------
// Classification

function matches(m: Match, food: FoodFacts, name: string, categorie: Categorie): boolean {
  if (m.groups && !inGroups(food.groupe, m.groups)) return false;
  if (m.categories && !m.categories.includes(categorie)) return false;
  if (m.names && !(Array.isArray(m.names) ? m.names : [m.names]).every((r) => r.test(name))) {
    return false;
  }
  if (m.unless && m.unless.test(name)) return false;
  if (m.minAlcohol !== undefined && alcoholGrams(food.alcool) < m.minAlcohol) return false;
  return true;
}

export function ruleMatches(rule: Rule, food: FoodFacts, categorie: Categorie): boolean {
  const name = fold(food.nom);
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
