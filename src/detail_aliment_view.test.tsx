import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DetailAlimentView } from './detail_aliment_view';
import { type Aliment, createAliment } from './models/aliment';
import type { ScreenProps } from './app/navigation_types';
import { AlimentRepository } from './repositories/aliment_repository';
import { DatabaseManager } from './repositories/database_manager';
import { closeDialogsAndSnackBar, deferred, renderInApp, settle } from '../testing/test_utils';
import { LOAD_FAILED, NOT_FOUND, RETRY } from './texts';

/** The page of a food opened from a list: its record read by code, answered at once. */
async function renderDetail(fields: Partial<Aliment>) {
  const aliment = createAliment({ code: '1', name: 'Kiwi', ...fields });
  jest
    .spyOn(AlimentRepository, 'instance', 'get')
    .mockReturnValue({ findByCode: async () => aliment } as unknown as AlimentRepository);
  const route = { key: 'detail', name: 'DetailAliment', params: { code: '1', title: 'Kiwi' } };
  const navigation = {
    push: jest.fn(),
    setOptions: jest.fn(),
  } as unknown as ScreenProps<'DetailAliment'>['navigation'];
  const view = renderInApp(
    <DetailAlimentView
      route={route as ScreenProps<'DetailAliment'>['route']}
      navigation={navigation}
    />,
  );
  await act(async () => {});
  return view;
}

afterEach(() => jest.restoreAllMocks());

/** Every text of the page in reading order, exactly as given to the Text. */
const texts = () => screen.getAllByText(/.*/).map((text) => text.props.children);

describe('verdict', () => {
  test.each([
    ['OK', 'Consommable', require('../assets/done.png')],
    ['ATTENTION', 'Attention', require('../assets/warning.png')],
    ['INTERDIT', 'Pas recommandé', require('../assets/error.png')],
    // The code is matched exactly: other spellings are unknown.
    ['ok', '', require('../assets/warning.png')],
    ['OK ', '', require('../assets/warning.png')],
    ['', '', require('../assets/warning.png')],
  ])('%p shows %p and its picture', async (result, label, icon) => {
    await renderDetail({ result });
    expect(screen.getByTestId('verdict').props.children).toBe(label);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(icon);
  });
});

describe('fields', () => {
  test('each section opens with a heading; the values are not headings', async () => {
    await renderDetail({ risque: 'Listériose', infos: 'Bien laver.' });
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Aliment',
      'Risque',
      'Informations complémentaires',
      'Informations nutritionnelles',
      'Nutriments clés de la grossesse',
    ]);
  });

  test.each([
    [{ risque: '', infos: '' }, '-', '-'],
    [{ risque: 'Listériose', infos: '' }, 'Listériose', '-'],
    [{ risque: '', infos: 'Bien laver.' }, '-', 'Bien laver.'],
  ])('%p reads as risque %p and infos %p', async (fields, risque, infos) => {
    await renderDetail(fields);
    const shown = texts();
    const after = (label: string) => shown[shown.indexOf(label) + 1];
    expect(after('Aliment')).toBe('Kiwi');
    expect(after('Risque')).toBe(risque);
    expect(after('Informations complémentaires')).toBe(infos);
  });

  test.each([
    [
      'stored values',
      { proteines: '12,5', glucides: '< 0,1', lipides: 'traces', energie: '52' },
      [
        'Protéines (g/100g) : 12,5',
        'Glucides (g/100g) : < 0,1',
        'Lipides (g/100g) : traces',
        'Energie (kcal/100g) : 52',
      ],
    ],
    [
      'CALNUT estimates',
      { proteines: '≈ 9,02', glucides: '12,2', lipides: '≈ 0,38', energie: '≈ 104' },
      [
        'Protéines (g/100g) : ≈ 9,02',
        'Glucides (g/100g) : 12,2',
        'Lipides (g/100g) : ≈ 0,38',
        'Energie (kcal/100g) : ≈ 104',
      ],
    ],
    [
      'no value in either table',
      { proteines: '3', energie: '' },
      [
        'Protéines (g/100g) : 3',
        'Glucides (g/100g) : non disponible',
        'Lipides (g/100g) : non disponible',
        'Energie (kcal/100g) : non disponible',
      ],
    ],
  ])('nutrients with %s show as stored, in order', async (_, fields, lines) => {
    await renderDetail(fields);
    const shown = texts();
    const start = shown.indexOf('Informations nutritionnelles');
    expect(shown.slice(start + 1, start + 5)).toEqual(lines);
  });
});

describe('nutrients of pregnancy', () => {
  test('under the four values, in order, as stored: estimates keep their « ≈ », a missing one says so', async () => {
    await renderDetail({
      folates: '≈ 104',
      fer: '0,2',
      calcium: '< 0,5',
      iode: '',
      vitamineD: 'traces',
      dha: '',
      retinol: '12 000',
    });
    const shown = texts();
    const start = shown.indexOf('Nutriments clés de la grossesse');
    expect(start).toBe(shown.indexOf('Informations nutritionnelles') + 5);
    expect(shown.slice(start + 1, start + 8)).toEqual([
      'Folates (B9) (µg/100g) : ≈ 104',
      'Fer (mg/100g) : 0,2',
      'Calcium (mg/100g) : < 0,5',
      'Iode (µg/100g) : non disponible',
      'Vitamine D (µg/100g) : traces',
      'DHA (g/100g) : non disponible',
      'Rétinol (µg/100g) : 12 000',
    ]);
  });
});

describe('disclaimer', () => {
  afterEach(closeDialogsAndSnackBar);
  beforeEach(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  test('reads in full, with typographic apostrophes', async () => {
    await renderDetail({});
    expect(screen.getByTestId('disclaimer')).toHaveTextContent(
      'Ces informations sont fournies à titre indicatif et ne remplacent pas l\u2019avis ' +
        'd\u2019un professionnel de santé. Consultez les sources et références en cliquant ici',
      { exact: true },
    );
  });

  test('a tap opens the sources', async () => {
    await renderDetail({});
    expect(screen.queryByText('Sources & références')).toBeNull();
    fireEvent.press(screen.getByTestId('disclaimer'));
    expect(screen.getByText('Sources & références')).toBeOnTheScreen();
  });
});

describe('opened from its address', () => {
  afterEach(() => jest.restoreAllMocks());

  function openByCode(code: string) {
    const answer = deferred<Aliment | null>();
    const findByCode = jest.fn(() => answer.promise);
    jest
      .spyOn(AlimentRepository, 'instance', 'get')
      .mockReturnValue({ findByCode } as unknown as AlimentRepository);
    const setOptions = jest.fn();
    const route = { key: 'detail', name: 'DetailAliment', params: { code } };
    const navigation = { setOptions } as unknown as ScreenProps<'DetailAliment'>['navigation'];
    renderInApp(
      <DetailAlimentView
        route={route as ScreenProps<'DetailAliment'>['route']}
        navigation={navigation}
      />,
    );
    return { answer, findByCode, setOptions };
  }

  test('reads the food by its code, shows a spinner meanwhile, then the page and its title', async () => {
    const { answer, findByCode, setOptions } = openByCode('13011');
    expect(findByCode).toHaveBeenCalledWith('13011');
    expect(screen.getByTestId('chargement')).toBeOnTheScreen();
    await settle(answer, { value: createAliment({ code: '13011', name: 'Kiwi', result: 'OK' }) });
    expect(screen.getByTestId('verdict').props.children).toBe('Consommable');
    expect(texts()).toContain('Kiwi');
    expect(setOptions).toHaveBeenCalledWith({ title: 'Kiwi' });
  });

  test('a code of no food says so, and sets no title', async () => {
    const { answer, setOptions } = openByCode('999');
    await settle(answer, { value: null });
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    expect(setOptions).not.toHaveBeenCalled();
  });

  test('a failed read shows the failure, never an empty page; « Réessayer » reads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const reopen = jest.spyOn(DatabaseManager.instance, 'reopen').mockResolvedValue();
    const { answer, findByCode } = openByCode('13011');
    await settle(answer, { error: new Error('database disk image is malformed') });
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('verdict')).toBeNull();
    const again = deferred<Aliment | null>();
    findByCode.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByText(RETRY));
    expect(reopen).toHaveBeenCalledTimes(1);
    expect(findByCode).toHaveBeenCalledTimes(2);
    await settle(again, { value: createAliment({ code: '13011', name: 'Kiwi', result: 'OK' }) });
    expect(screen.getByTestId('verdict').props.children).toBe('Consommable');
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});
