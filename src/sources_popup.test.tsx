import { act, fireEvent, screen } from '@testing-library/react-native';

import { LINKS, SourcesPopup } from './sources_popup';
import {
  closeDialogsAndSnackBar,
  type Deferred,
  deferred,
  renderInApp,
} from '../testing/test_utils';
import { openExternalUrl } from './platform/url_opener';

jest.mock('./platform/url_opener');

const opener = jest.mocked(openExternalUrl);
const TITLE = 'Sources & références';
// The dialog is modal: screen readers skip what is beside it, the snack bar included.
const snackBar = () =>
  screen.queryByText('Impossible d\u2019ouvrir le lien.', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  opener.mockReset();
});

afterAll(() => jest.useRealTimers());

function showSources() {
  renderInApp();
  const closed = jest.fn();
  act(() => {
    SourcesPopup.show().then(closed);
  });
  return { closed };
}

/** Lets pending promise callbacks run, as the answer of the opener arrives. */
const flush = () => act(async () => {});

describe('content', () => {
  afterEach(closeDialogsAndSnackBar);

  test('the title, each link with its own address, and the notes', () => {
    showSources();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    // With the default hosts of src/app/settings_defaults.json.
    const sources: [title: string, url: string][] = [
      [
        'Ameli \u2013 Alimentation pendant la grossesse (risques & conseils)',
        'https://www.ameli.fr/assure/sante/devenir-parent/grossesse/grossesse-en-bonne-sante/grossesse-alimentation/alimentation-grossesse',
      ],
      [
        'ANSES \u2013 Repères alimentaires (femmes enceintes/allaitantes)',
        'https://www.anses.fr/fr/content/reperes-alimentaires-pour-les-populations-specifiques-enfants-femmes-enceintes-allaitantes',
      ],
      ['CIQUAL (ANSES) \u2013 Base de composition des aliments', 'https://ciqual.anses.fr/'],
    ];
    expect(LINKS.map((link) => [link.title, link.url])).toEqual(sources);
    for (const [title, url] of sources) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(url)).toBeOnTheScreen();
    }
    expect(
      screen.getByText(
        'Les informations nutritionnelles et recommandations affichées sont fournies à titre ' +
          'informatif et s\u2019appuient sur des sources publiques.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Ces informations sont fournies à titre indicatif et ne remplacent pas l\u2019avis ' +
          'd\u2019un professionnel de santé.',
      ),
    ).toBeOnTheScreen();
  });

  test('"Fermer" closes it and settles the promise of show()', async () => {
    const { closed } = showSources();
    await flush();
    expect(closed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Fermer'));
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  afterEach(closeDialogsAndSnackBar);

  test.each(LINKS.map((link) => [link.title, link.url]))(
    '%s opens its address',
    async (title, url) => {
      opener.mockResolvedValue(true);
      showSources();
      fireEvent.press(screen.getByText(title));
      expect(opener).toHaveBeenCalledTimes(1);
      expect(opener).toHaveBeenCalledWith(url);
      await flush();
      expect(snackBar()).toBeNull();
      expect(screen.getByText(TITLE)).toBeOnTheScreen();
    },
  );

  test.each([
    ['resolves false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('no browser'))],
  ])('when the opener %s, the snack bar tells and the dialog stays', async (_, outcome) => {
    opener.mockImplementation(outcome);
    showSources();
    fireEvent.press(screen.getByText(LINKS[0]!.title));
    await flush();
    expect(snackBar()).toBeOnTheScreen();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  test.each([
    ['false', (answer: Deferred<boolean>) => answer.resolve(false)],
    ['an error', (answer: Deferred<boolean>) => answer.reject(new Error('late'))],
  ])('no snack bar when %s arrives after the dialog closed', async (_, arrive) => {
    const answer = deferred<boolean>();
    opener.mockReturnValue(answer.promise);
    showSources();
    fireEvent.press(screen.getByText(LINKS[1]!.title));
    fireEvent.press(screen.getByText('Fermer'));
    await act(async () => arrive(answer));
    expect(snackBar()).toBeNull();
  });
});
