/**
 * How the advice must read, for the tests of the food table and of the dishes file alike.
 * A warning's first sentence says what to do and fits its verdict: « Pas recommandé » avoids
 * the food, perhaps unless cooked; « Attention » cooks it, eats it hot, limits it, picks the
 * right one, or checks the label.
 */
export const OPENINGS: Readonly<Record<'ATTENTION' | 'INTERDIT', readonly RegExp[]>> = {
  INTERDIT: [
    /^À éviter pendant la grossesse\./,
    /^À éviter, sauf [^.]+\./,
    /^Zéro alcool pendant la grossesse\./,
  ],
  ATTENTION: [
    /^À manger bien cuite?s? [^.]*\./,
    /^À manger bien cuit, [^.]+\./,
    /^À manger très chaud[^.]*\./,
    /^À manger rarement[^.]*\./,
    /^Pas plus d(e |’)[^.]+\./,
    /^À choisir [^.]+\./,
    /^Vérifier (l’étiquette|les plantes)[^.]+\./,
    /^Zéro alcool pendant la grossesse : [^.]+\./,
    /^Seulement sur avis médical\./,
  ],
};

/** Words that make a text a condition: a food that needs one is not « Consommable ». */
export const CONDITION =
  /(?<!\p{L})(sauf|à condition|seulement|uniquement|pas plus|à limiter|éviter|à manger|à cuire|bien cuit|réchauff|vérifier|à choisir|jusqu’à)/iu;
