import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { IMMUNISEE_KEY, UserStore } from '../app/user_store';
import { createAliment } from '../models/aliment';
import { renderFoodPage, renderTousList } from '../../testing/test_utils';
import { ImmunityMenuEntry } from './immunite';

jest.mock('../platform/announce');

// Toxoplasmosis its only hazard: the table gives her « Consommable » and keeps the washing.
const steak = createAliment({
  code: '6100',
  name: 'Steak',
  result: 'ATTENTION',
  risque: 'À manger bien cuit à cœur. Toxoplasmose si vous n’êtes pas immunisée.',
  infos: 'Au restaurant, le demander bien cuit.',
  resultImmunisee: 'OK',
  risqueImmunisee: '',
  infosImmunisee: 'Bien cuite, la viande est une source de fer.',
});
// Other hazards too: the verdict stays, the text drops toxoplasmosis.
const boeufCru = createAliment({
  code: '6001',
  name: 'Bœuf cru',
  result: 'ATTENTION',
  risque: 'À manger bien cuit. Toxoplasmose, listeria, salmonelles.',
  resultImmunisee: 'ATTENTION',
  risqueImmunisee: 'À manger bien cuit. Listeria, salmonelles.',
});

let store: UserStore;
beforeEach(async () => {
  // The list and the field animate on timers: run them inside the test.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  store = new UserStore();
  await store.load();
  jest.spyOn(UserStore, 'instance', 'get').mockReturnValue(store);
});
afterEach(async () => {
  // Its writes end inside the test.
  await act(() => store.settled());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderPage = (aliment: typeof steak) => renderFoodPage(aliment, <ImmunityMenuEntry />);

const toggle = () => act(() => fireEvent.press(screen.getByTestId('menu-immunisee')));
const verdict = () => screen.getByTestId('verdict').props.children;
const note = () => screen.queryByTestId('verdict-immunite')?.props.children ?? null;

describe('the setting', () => {
  test('off by default; a press turns it on and off, kept on the device', async () => {
    await renderPage(steak);
    const entry = screen.getByTestId('menu-immunisee');
    expect(entry).not.toBeChecked();
    expect(within(entry).getByText('Je suis immunisée contre la toxoplasmose')).toBeOnTheScreen();
    expect(
      within(entry).getByText('D’après votre prise de sang. Dans le doute, laissez-le désactivé.'),
    ).toBeOnTheScreen();
    toggle();
    expect(screen.getByTestId('menu-immunisee')).toBeChecked();
    await act(() => store.settled());
    expect(await AsyncStorage.getItem(IMMUNISEE_KEY)).toBe('1');
    toggle();
    await act(() => store.settled());
    expect(await AsyncStorage.getItem(IMMUNISEE_KEY)).toBe('0');
  });
});

describe('a food page', () => {
  test('toxoplasmosis alone: « Consommable » for her, said in one line; and back', async () => {
    await renderPage(steak);
    expect([verdict(), note()]).toEqual(['Attention', null]);
    toggle();
    expect([verdict(), note()]).toEqual([
      'Consommable',
      'Consommable car vous êtes immunisée contre la toxoplasmose (sinon : Attention).',
    ]);
    // Her first advice, in bold under the verdict, and her information.
    expect(screen.getAllByText('Bien cuite, la viande est une source de fer.')).toHaveLength(2);
    toggle();
    expect([verdict(), note()]).toEqual(['Attention', null]);
    expect(screen.getByText(steak.risque)).toBeOnTheScreen();
  });

  test('other hazards too: the same verdict, no line, the text without toxoplasmosis', async () => {
    await renderPage(boeufCru);
    toggle();
    expect([verdict(), note()]).toEqual(['Attention', null]);
    expect(screen.getByText('À manger bien cuit. Listeria, salmonelles.')).toBeOnTheScreen();
  });
});

test('a list’s rows and chips follow the setting, with the page', async () => {
  const { rows, ok } = await renderTousList([steak, boeufCru], <ImmunityMenuEntry />);
  expect([rows(), ok()]).toEqual([['Steak, Attention', 'Bœuf cru, Attention'], 'Consommable (0)']);
  toggle();
  expect([rows(), ok()]).toEqual([
    ['Steak, Consommable', 'Bœuf cru, Attention'],
    'Consommable (1)',
  ]);
  toggle();
  expect(rows()).toEqual(['Steak, Attention', 'Bœuf cru, Attention']);
});
