import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { Image, Keyboard } from 'react-native';

import { announcePolitely } from './platform/announce';
import { ListeAlimentsView, useListeAlimentsViewState } from './liste_aliments_view';
import { type Aliment, createAliment } from './models/aliment';
import type { ScreenProps } from './app/navigation_types';
import { AlimentRepository } from './repositories/aliment_repository';
import { fakeRepository, type Query, renderInApp, settle } from '../testing/test_utils';
import { resultCountText } from './texts';

jest.mock('./platform/announce');

const pomme = createAliment({ name: 'Pomme', result: 'OK' });
const ananas = createAliment({ code: '13050', name: 'Ananas', result: 'ATTENTION' });
const abricot = createAliment({ name: 'Abricot', result: 'OK' });

let fake: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  fake = fakeRepository();
  // The screen takes the shared repository; the fake stands in for it.
  jest.spyOn(AlimentRepository, 'instance', 'get').mockReturnValue(fake.repository);
});

afterEach(() => jest.restoreAllMocks());

function renderListe(title: string, rechercher?: boolean) {
  const push = jest.fn();
  const route = { key: 'liste', name: 'ListeAliments', params: { title, rechercher } };
  const navigation = { push } as unknown as ScreenProps<'ListeAliments'>['navigation'];
  const view = renderInApp(
    <ListeAlimentsView
      route={route as ScreenProps<'ListeAliments'>['route']}
      navigation={navigation}
    />,
  );
  return { push, view };
}

const asked = () => fake.queries.map(({ method, args }) => [method, ...args]);
const query = (index: number): Query => fake.queries.at(index)!;
const answer = (index: number, value: Aliment[]) => settle(query(index).answer, { value });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('recherche'), text);
const shownNames = () =>
  within(screen.getByTestId('liste-aliments'))
    .queryAllByText(/./)
    .map((text) => text.props.children);

describe('queries', () => {
  test.each([
    ['Tous', ['findAll']],
    ['tous', ['findByCategorie', 'tous']],
    ['Fruits', ['findByCategorie', 'Fruits']],
  ])('the page %p first asks %p', (title, first) => {
    renderListe(title);
    expect(asked()).toEqual([first]);
  });

  test.each([
    ['Tous', (text: string) => ['findAllBySearch', text]],
    ['tous', (text: string) => ['findByCategorieBySearch', 'tous', text]],
    ['Fruits', (text: string) => ['findByCategorieBySearch', 'Fruits', text]],
  ])('each edit on %p searches the whole new text', (title, search) => {
    renderListe(title);
    // Spaces and case are the repository's business: the text goes as typed.
    type('É');
    type('Ép ');
    type('É');
    expect(asked().slice(1)).toEqual([search('É'), search('Ép '), search('É')]);
    expect(screen.getByTestId('recherche')).toHaveDisplayValue('É');
  });

  test('a new title starts over: its own queries, the old answer dropped', async () => {
    const { rerender, result } = renderHook(
      ({ title }: { title: string }) => useListeAlimentsViewState(title, fake.repository),
      { initialProps: { title: 'Fruits' } },
    );
    rerender({ title: 'Tous' });
    result.current.filterSearchResults('po');
    expect(asked()).toEqual([
      ['findByCategorie', 'Fruits'],
      ['findAll'],
      ['findAllBySearch', 'po'],
    ]);
    await answer(0, [ananas]);
    expect(result.current.aliments).toEqual([]);
    await answer(2, [pomme]);
    expect(result.current.aliments).toEqual([pomme]);
  });
});

describe('answers', () => {
  test('the list shows the answer, in its order', async () => {
    renderListe('Fruits');
    await answer(0, [pomme, ananas]);
    expect(shownNames()).toEqual(['Pomme', 'Ananas']);
  });

  test('an older keystroke answering last is dropped', async () => {
    renderListe('Tous');
    await answer(0, [pomme, ananas, abricot]);
    type('a');
    type('ab');
    await answer(2, [abricot]);
    await answer(1, [ananas, abricot]);
    expect(shownNames()).toEqual(['Abricot']);
  });

  test('the first answer arriving after a keystroke’s answer is dropped', async () => {
    renderListe('Tous');
    type('p');
    await answer(1, [pomme]);
    await answer(0, [pomme, ananas, abricot]);
    expect(shownNames()).toEqual(['Pomme']);
  });

  test('a failed query leaves the list as it was, and the next one still shows', async () => {
    const error = new Error('disk');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderListe('Tous');
    await answer(0, [pomme, ananas]);
    type('x');
    await settle(query(1).answer, { error });
    expect(shownNames()).toEqual(['Pomme', 'Ananas']);
    expect(logged).toHaveBeenCalledWith(error);
    type('an');
    await answer(2, [ananas]);
    expect(shownNames()).toEqual(['Ananas']);
  });

  test('an answer after the page closed is dropped quietly', async () => {
    const logged = jest.spyOn(console, 'error');
    const { view } = renderListe('Tous');
    view.unmount();
    await answer(0, [pomme]);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('clear button', () => {
  test('empties the field, searches the empty text and drops the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderListe('Fruits');
    type('pom');
    fireEvent.press(screen.getByTestId('effacer'));
    expect(screen.getByTestId('recherche')).toHaveDisplayValue('');
    expect(asked().at(-1)).toEqual(['findByCategorieBySearch', 'Fruits', '']);
    expect(dismiss).toHaveBeenCalled();
    // The text typed before is stale now.
    await answer(-1, [pomme, ananas]);
    await answer(-2, [pomme]);
    expect(shownNames()).toEqual(['Pomme', 'Ananas']);
  });

  test('is reachable by its label', () => {
    renderListe('Tous');
    expect(screen.getByLabelText('Effacer')).toBeOnTheScreen();
    expect(screen.getByLabelText('Recherche')).toBeOnTheScreen();
  });
});

describe('empty result', () => {
  const line = () => screen.queryByTestId('aucun-aliment');

  test('a search that finds nothing says so under the field, with the text as typed', async () => {
    renderListe('Fruits');
    await answer(0, [pomme]);
    type('  brie  xyz ');
    await answer(1, []);
    expect(line()).toHaveTextContent('Aucun aliment trouvé pour « brie xyz ».');
    expect(shownNames()).toEqual([]);
    type('p');
    await answer(2, [pomme]);
    expect(line()).toBeNull();
  });

  test('an empty list without a search text shows no line', async () => {
    renderListe('Fruits');
    await answer(0, []);
    expect(line()).toBeNull();
    type('x');
    await answer(1, []);
    type(' ');
    await answer(2, []);
    expect(line()).toBeNull();
  });

  test('the line belongs to the latest answer: a stale one never shows it', async () => {
    renderListe('Tous');
    await answer(0, [pomme]);
    type('x');
    type('po');
    await answer(2, [pomme]);
    await answer(1, []);
    expect(line()).toBeNull();
    expect(shownNames()).toEqual(['Pomme']);
  });
});

describe('opened to search', () => {
  test('the field takes the focus only when the page is opened to search', () => {
    renderListe('Tous', true);
    expect(screen.getByTestId('recherche')).toHaveProp('autoFocus', true);
    screen.unmount();
    renderListe('Tous');
    expect(screen.getByTestId('recherche')).toHaveProp('autoFocus', false);
  });
});

describe('rows', () => {
  const verdictCases = [
    ['OK', 'Kiwi, Consommable', require('../assets/done.png')],
    ['ATTENTION', 'Kiwi, Attention', require('../assets/warning.png')],
    ['INTERDIT', 'Kiwi, Pas recommandé', require('../assets/error.png')],
    ['ok', 'Kiwi', require('../assets/warning.png')],
    ['', 'Kiwi', require('../assets/warning.png')],
  ] as const;

  test.each(verdictCases)('verdict %p: label %p, its icon', async (result, label, icon) => {
    renderListe('Fruits');
    await answer(0, [createAliment({ name: 'Kiwi', result })]);
    const row = screen.getByLabelText(label);
    expect(within(row).getByText('Kiwi')).toBeOnTheScreen();
    expect(within(row).UNSAFE_getByType(Image).props.source).toBe(icon);
  });

  test('a row redraws when a new answer gives the same name another verdict', async () => {
    renderListe('Fruits');
    await answer(0, [createAliment({ name: 'Kiwi', result: 'ATTENTION' })]);
    type('k');
    await answer(1, [createAliment({ name: 'Kiwi', result: 'OK' })]);

    const row = screen.getByLabelText('Kiwi, Consommable');
    expect(within(row).UNSAFE_getByType(Image).props.source).toBe(require('../assets/done.png'));
  });

  test('a tap opens the detail of that very record', async () => {
    const { push } = renderListe('Fruits');
    await answer(0, [pomme, ananas]);
    fireEvent.press(screen.getByText('Ananas'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('DetailAliment', {
      code: '13050',
      title: 'Ananas',
      aliment: ananas,
    });
    expect(push.mock.calls[0][1].aliment).toBe(ananas);
  });

  test('after a new answer, a tap opens the record of that answer, not of the row first drawn', async () => {
    const { push } = renderListe('Fruits');
    await answer(0, [pomme, ananas]);
    type('a');
    const newer = createAliment({ name: 'Ananas', result: 'ATTENTION', risque: 'Mis à jour.' });
    await answer(1, [newer]);
    fireEvent.press(screen.getByText('Ananas'));
    expect(push.mock.calls[0][1].aliment).toBe(newer);
  });
});

describe('result count for screen readers', () => {
  test.each([
    [0, 'zzq', 'Aucun aliment trouvé pour « zzq ».'],
    [0, '  pom ', 'Aucun aliment trouvé pour « pom ».'],
    [0, '', 'Aucun aliment'],
    [1, 'kiwi', '1 aliment'],
    [2, 'a', '2 aliments'],
    [1460, '', '1460 aliments'],
  ])('%p foods for %p: %p', (count, text, expected) => {
    expect(resultCountText(count, text)).toBe(expected);
  });

  const announced = jest.mocked(announcePolitely);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    announced.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('once typing settles, the count of the last answer is said once; not on opening', async () => {
    renderListe('Tous');
    await answer(0, [pomme, ananas, abricot]);
    await wait(5000);
    expect(announced).not.toHaveBeenCalled();

    type('a');
    await answer(1, [ananas, abricot]);
    await wait(500);
    type('ab');
    await wait(500);
    expect(announced).not.toHaveBeenCalled();
    await answer(2, [abricot]);
    await wait(799);
    expect(announced).not.toHaveBeenCalled();
    await wait(1);
    expect(announced.mock.calls).toEqual([['1 aliment']]);
    await wait(5000);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  test('clearing the field says the full count; a closed page says nothing', async () => {
    const { view } = renderListe('Fruits');
    type('zz');
    await answer(1, []);
    await wait(800);
    fireEvent.press(screen.getByTestId('effacer'));
    await answer(2, [pomme, ananas]);
    await wait(800);
    expect(announced.mock.calls).toEqual([['Aucun aliment trouvé pour « zz ».'], ['2 aliments']]);

    type('p');
    await answer(3, [pomme]);
    view.unmount();
    await wait(5000);
    expect(announced).toHaveBeenCalledTimes(2);
  });
});
