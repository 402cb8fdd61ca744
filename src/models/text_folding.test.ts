import { foldText } from './search_text';
import { foldLetters } from './text_folding';

describe('the base folding', () => {
  test.each([
    ['ŒUF À LA COQUE', 'oeuf a la coque'],
    ['Cæsar, Crème brûlée', 'caesar, creme brulee'],
    ['Huile d’argan', "huile d'argan"],
    ['d‘ ʼ ′ ` ʹ ＇ x', "d' ' ' ' ' ' x"],
    ['Pâtes (spaghetti…), 0,5 %', 'pates (spaghetti…), 0,5 %'],
  ])('%j → %j: letters folded, every other mark left where it is', (text, folded) => {
    expect(foldLetters(text)).toBe(folded);
  });

  test.each([['Huile d’argan'], ['Huile dʼargan'], ['Huile d＇argan'], ["Huile d'argan"]])(
    'the search folds %j on the same letters as the rules',
    (text) => {
      expect(foldText(text)).toBe("huile d' argan");
      expect(foldText(foldLetters(text))).toBe(foldText(text));
    },
  );
});
