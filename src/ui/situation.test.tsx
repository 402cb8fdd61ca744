import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserStore } from '../app/user_store';
import { createAliment } from '../models/aliment';
import { type Pourquoi, RaisonRepository } from '../repositories/raison_repository';
import { renderFoodPage, renderInApp, renderTousList } from '../../testing/test_utils';
import { SituationCard, SituationMenuEntries } from './immunite';

jest.mock('../platform/announce');

// Listeria alone: avoided in pregnancy, nothing to add while breastfeeding.
const brie = createAliment({
  code: '12001',
  name: 'Brie',
  result: 'INTERDIT',
  risque: 'À éviter, sauf cuit jusqu’à être brûlant. Listeria.',
  resultImmunisee: 'INTERDIT',
  risqueImmunisee: 'À éviter, sauf cuit jusqu’à être brûlant. Listeria.',
  resultAllaitement: 'OK',
  risqueAllaitement: '',
  infosAllaitement: 'Source de calcium.',
});
// Alcohol: the same verdict in both situations.
const vin = createAliment({
  code: '5214',
  name: 'Vin rouge',
  result: 'INTERDIT',
  risque: 'Pas d’alcool pendant la grossesse.',
  resultImmunisee: 'INTERDIT',
  resultAllaitement: 'INTERDIT',
  risqueAllaitement: 'Pas d’alcool pendant l’allaitement.',
});

const POURQUOI: Pourquoi = {
  raisons: [
    {
      danger: 'listeria',
      texte: 'Le lait cru peut porter la listeria.',
      source: {
        code: 'anses_listeria',
        titre: 'Prévenir la listériose',
        editeur: 'ANSES',
        date: '2020',
        url: 'https://www.anses.fr/listeria',
      },
    },
  ],
  general: null,
  dateAvis: '2027-01-03',
};
const SANS_PRECAUTION: Pourquoi = {
  raisons: [],
  general: {
    code: 'general_allaitement',
    titre: 'Repères pour les femmes qui allaitent',
    editeur: 'ANSES',
    date: '2019',
    url: 'https://www.anses.fr/allaitement',
  },
  dateAvis: '2027-01-03',
};

let store: UserStore;
let findPourquoi: jest.Mock;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  store = new UserStore();
  await store.load();
  jest.spyOn(UserStore, 'instance', 'get').mockReturnValue(store);
  findPourquoi = jest.fn(async (_code: string, situation: string) =>
    situation === 'allaitement' ? SANS_PRECAUTION : POURQUOI,
  );
  jest
    .spyOn(RaisonRepository, 'instance', 'get')
    .mockReturnValue({ findPourquoi } as unknown as RaisonRepository);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const choose = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

const renderPage = (aliment: typeof brie) => renderFoodPage(aliment, <SituationMenuEntries />);

const verdict = () => screen.getByTestId('verdict').props.children;
const note = () => screen.queryByTestId('verdict-immunite')?.props.children ?? null;

describe('the menu’s choice', () => {
  test('pregnant by default; breastfeeding hides the immunity switch, which counts no more', async () => {
    store.setImmunisee(true);
    await renderPage(brie);
    expect(screen.getByTestId('menu-situation-enceinte')).toBeChecked();
    expect(screen.getByTestId('menu-immunisee')).toBeOnTheScreen();
    choose('menu-situation-allaitement');
    expect(screen.queryByTestId('menu-immunisee')).toBeNull();
    expect(store.getSnapshot()).toMatchObject({ situation: 'allaitement', immunisee: true });
    await store.settled();
    expect(await AsyncStorage.getItem('situation')).toBe('allaitement');
    expect(verdict()).toBe('Consommable');
    choose('menu-situation-enceinte');
    expect(screen.getByTestId('menu-immunisee')).toBeChecked();
    expect(verdict()).toBe('Pas recommandé');
  });
});

describe('a food page while breastfeeding', () => {
  test('the breastfeeding verdict and texts, the line that says so, « Pourquoi ? » of the situation', async () => {
    await renderPage(brie);
    expect([verdict(), note()]).toEqual(['Pas recommandé', null]);
    expect(screen.getByText('Le lait cru peut porter la listeria.')).toBeOnTheScreen();
    expect(screen.getByText('Prévenir la listériose')).toBeOnTheScreen();
    expect(screen.getByText('ANSES, 2020')).toBeOnTheScreen();
    expect(screen.getByTestId('date-avis')).toHaveTextContent('Avis mis à jour le 3 janvier 2027');
    expect(screen.getByText('Nutriments clés de la grossesse')).toBeOnTheScreen();

    choose('menu-situation-allaitement');
    await act(async () => {});
    expect([verdict(), note()]).toEqual([
      'Consommable',
      'Consommable pendant l’allaitement (pendant la grossesse : Pas recommandé).',
    ]);
    expect(screen.getAllByText('Source de calcium.').length).toBeGreaterThan(0);
    expect(screen.getByTestId('situation')).toHaveTextContent(
      'Conseils pour une femme qui allaite.Modifier',
    );
    expect(
      screen.getByText(
        'Les recommandations pour les femmes qui allaitent ne prévoient pas de précaution particulière pour cet aliment.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Repères pour les femmes qui allaitent')).toBeOnTheScreen();
    expect(screen.getByText('Nutriments clés de l’allaitement')).toBeOnTheScreen();
    expect(findPourquoi.mock.calls.map((c) => c[1])).toEqual(['enceinte', 'allaitement']);
  });

  test('the same verdict in both: no line, the situation’s own texts', async () => {
    store.setSituation('allaitement');
    await renderPage(vin);
    expect([verdict(), note()]).toEqual(['Pas recommandé', null]);
    expect(screen.getAllByText('Pas d’alcool pendant l’allaitement.').length).toBeGreaterThan(0);
  });
});

test('a list’s rows and chips follow her situation', async () => {
  const { rows, ok } = await renderTousList([brie, vin], <SituationMenuEntries />);
  expect([rows(), ok()]).toEqual([
    ['Brie, Pas recommandé', 'Vin rouge, Pas recommandé'],
    'Consommable (0)',
  ]);
  choose('menu-situation-allaitement');
  expect([rows(), ok()]).toEqual([
    ['Brie, Consommable', 'Vin rouge, Pas recommandé'],
    'Consommable (1)',
  ]);
});

describe('home’s question', () => {
  test('asked until answered: « vous allaitez » answers the whole of it', async () => {
    renderInApp(<SituationCard />);
    expect(screen.getByText('Immunisée contre la toxoplasmose ?')).toBeOnTheScreen();
    choose('situation-allaitement');
    expect(screen.queryByText('Immunisée contre la toxoplasmose ?')).toBeNull();
    choose('situation-valider');
    expect(screen.queryByTestId('situation-question')).toBeNull();
    await store.settled();
    expect(await AsyncStorage.multiGet(['situation', 'situation_demandee'])).toEqual([
      ['situation', 'allaitement'],
      ['situation_demandee', '1'],
    ]);
  });

  test.each([
    ['immunite-oui', true, false],
    ['immunite-non', false, false],
    ['immunite-inconnu', false, true],
  ])('%s: immune %p, the doubt said %p', (answer, immune, said) => {
    renderInApp(<SituationCard />);
    choose(answer);
    expect(screen.getByTestId(answer)).toBeChecked();
    expect(store.getSnapshot().immunisee).toBe(immune);
    expect(
      screen.queryByText(
        'Sans résultat de prise de sang, les conseils sont ceux d’une femme non immunisée.',
      ) !== null,
    ).toBe(said);
  });

  test('closed, it is not asked again', async () => {
    renderInApp(<SituationCard />);
    choose('situation-fermer');
    expect(screen.queryByTestId('situation-question')).toBeNull();
    await store.settled();
    const next = new UserStore();
    await next.load();
    expect(next.getSnapshot().situationDemandee).toBe(true);
  });
});
