import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation_types';
import { ListeAlimentsView } from '../liste_aliments_view';
import { type Aliment, createAliment } from '../models/aliment';
import { AlimentRepository } from '../repositories/aliment_repository';
import { fakeRepository, renderInApp, settle } from '../../testing/test_utils';
import { countVerdicts } from './verdict_filter';

jest.mock('../platform/announce');

const food = (name: string, result: string) => createAliment({ code: name, name, result });
const brie = food('Brie', 'INTERDIT');
const comte = food('Comté', 'OK');
const emmental = food('Emmental', 'OK');
const feta = food('Feta', 'ATTENTION');
const mystere = food('Mystère', '');

let fake: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  // The list and the field animate on timers: run them inside the test.
  jest.useFakeTimers();
  fake = fakeRepository();
  jest.spyOn(AlimentRepository, 'instance', 'get').mockReturnValue(fake.repository);
  const route = { key: 'liste', name: 'ListeAliments', params: { title: 'Produits laitiers' } };
  renderInApp(
    <ListeAlimentsView
      route={route as ScreenProps<'ListeAliments'>['route']}
      navigation={{ push: jest.fn() } as unknown as ScreenProps<'ListeAliments'>['navigation']}
    />,
  );
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A query leaves once the edit's task ends: let it go, then answer it.
const answerLast = async (value: Aliment[]) => {
  await act(async () => {});
  await settle(fake.queries.at(-1)!.answer, { value });
};
const chip = (code: string) => screen.getByTestId(`filtre-${code}`);
const chipTexts = () =>
  ['OK', 'ATTENTION', 'INTERDIT'].map((code) => within(chip(code)).getByText(/./).props.children);
const shownNames = () =>
  within(screen.getByTestId('liste-aliments'))
    .queryAllByText(/./)
    .map((text) => text.props.children);

test('each chip counts the answer’s foods of its verdict; an unknown verdict counts in none', async () => {
  expect(chipTexts()).toEqual(['Consommable (0)', 'Attention (0)', 'Pas recommandé (0)']);
  await answerLast([brie, comte, emmental, feta, mystere]);
  expect(chipTexts()).toEqual(['Consommable (2)', 'Attention (1)', 'Pas recommandé (1)']);
  expect(chip('OK')).toHaveProp('accessibilityLabel', 'Consommable, 2 aliments');
  expect(chip('ATTENTION')).toHaveProp('accessibilityLabel', 'Attention, 1 aliment');
  expect(countVerdicts([mystere, food('x', 'ok'), food('y', 'toString')])).toEqual({
    OK: 0,
    ATTENTION: 0,
    INTERDIT: 0,
  });
});

test('chosen chips narrow the rows; none chosen shows them all', async () => {
  await answerLast([brie, comte, emmental, feta, mystere]);
  fireEvent.press(chip('OK'));
  expect(shownNames()).toEqual(['Comté', 'Emmental']);
  expect(chip('OK')).toBeChecked();
  fireEvent.press(chip('INTERDIT'));
  expect(shownNames()).toEqual(['Brie', 'Comté', 'Emmental']);
  fireEvent.press(chip('OK'));
  fireEvent.press(chip('INTERDIT'));
  expect(chip('OK')).not.toBeChecked();
  expect(shownNames()).toEqual(['Brie', 'Comté', 'Emmental', 'Feta', 'Mystère']);
});

test('the choice holds while she types: counts and rows follow each answer', async () => {
  await answerLast([brie, comte, emmental, feta]);
  fireEvent.press(chip('OK'));
  fireEvent.changeText(screen.getByTestId('recherche'), 'e');
  await answerLast([emmental, feta]);
  expect(chipTexts()).toEqual(['Consommable (1)', 'Attention (1)', 'Pas recommandé (0)']);
  expect(shownNames()).toEqual(['Emmental']);
  expect(screen.queryByTestId('filtre-vide')).toBeNull();

  fireEvent.changeText(screen.getByTestId('recherche'), 'feta');
  await answerLast([feta]);
  expect(shownNames()).toEqual([]);
  expect(screen.getByTestId('filtre-vide')).toHaveTextContent('Aucun aliment de cet avis.');
  // The search found foods: it does not say it found none.
  expect(screen.queryByTestId('aucun-aliment')).toBeNull();
});
