import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserStore } from '../app/user_store';
import { createAliment } from '../models/aliment';
import { AlimentRepository } from '../repositories/aliment_repository';
import { renderInApp } from '../../testing/test_utils';
import { forgetReadRecords, MesAliments } from './mes_aliments';
import { confirmClearMesAliments } from './mes_aliments_menu';

const FOODS = new Map(
  [
    ['1', 'Brie', 'INTERDIT'],
    ['2', 'Comté', 'OK'],
    ['3', 'Feta', 'ATTENTION'],
    ['4', 'Kiwi', 'OK'],
  ].map(([code, name, result]) => [code!, createAliment({ code, name, result })]),
);

let store: UserStore;
let findByCode: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetReadRecords();
  store = new UserStore();
  await store.load();
  jest.spyOn(UserStore, 'instance', 'get').mockReturnValue(store);
  findByCode = jest.fn(async (code: string) => FOODS.get(code) ?? null);
  jest
    .spyOn(AlimentRepository, 'instance', 'get')
    .mockReturnValue({ findByCode } as unknown as AlimentRepository);
});
afterEach(() => jest.restoreAllMocks());

async function renderMesAliments() {
  const onOpen = jest.fn();
  renderInApp(<MesAliments onOpen={onOpen} />);
  await act(async () => {});
  return onOpen;
}

const rowsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId('mon-aliment')
    .map((row) => row.props.accessibilityLabel);

describe('« Mes aliments » on home', () => {
  test('nothing kept: nothing shown', async () => {
    await renderMesAliments();
    expect(screen.queryByTestId('mes-aliments')).toBeNull();
  });

  test('the favourites, then the foods viewed that are not among them, each with its verdict', async () => {
    store.addRecent('2');
    store.addRecent('4');
    store.addRecent('1');
    store.toggleFavori('3');
    store.toggleFavori('1');
    // A code the food table no longer has (a newer table) is left out.
    store.addRecent('999');
    const onOpen = await renderMesAliments();
    expect(rowsOf('favoris')).toEqual(['Brie, Pas recommandé', 'Feta, Attention']);
    expect(rowsOf('recents')).toEqual(['Kiwi, Consommable', 'Comté, Consommable']);
    fireEvent.press(screen.getByLabelText('Kiwi, Consommable'));
    expect(onOpen).toHaveBeenCalledWith(FOODS.get('4'));
  });

  test('follows the store: a new favourite shows at once, each record read once', async () => {
    store.addRecent('2');
    await renderMesAliments();
    await act(async () => store.toggleFavori('2'));
    expect(rowsOf('favoris')).toEqual(['Comté, Consommable']);
    expect(screen.queryByTestId('recents')).toBeNull();
    expect(findByCode.mock.calls).toEqual([['2']]);
  });
});

describe('clearing them from the menu', () => {
  beforeEach(() => {
    store.toggleFavori('1');
    store.addRecent('2');
  });

  test.each([
    ['Effacer', []],
    ['Annuler', ['1']],
  ])('asks first; %s', async (button, favoris) => {
    renderInApp();
    act(() => void confirmClearMesAliments());
    expect(screen.getByText('Effacer mes aliments ?')).toBeOnTheScreen();
    expect(
      screen.getByText('Vos favoris et les aliments vus récemment seront effacés de cet appareil.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(screen.queryByText('Effacer mes aliments ?')).toBeNull();
    expect(store.getSnapshot().favoris).toEqual(favoris);
    expect(store.getSnapshot().recents).toEqual(favoris.length ? ['2'] : []);
  });
});
