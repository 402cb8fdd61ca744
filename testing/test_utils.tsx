import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProvider } from '../src/app/app_provider';
import type { ScreenProps } from '../src/app/navigation_types';
import { DetailAlimentView } from '../src/detail_aliment_view';
import { ListeAlimentsView } from '../src/liste_aliments_view';
import type { Aliment } from '../src/models/aliment';
import { AlimentRepository } from '../src/repositories/aliment_repository';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise settled by the test, to choose the order in which answers arrive. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Settles `answer` inside act, so that the state it sets is rendered. */
export async function settle<T>(answer: Deferred<T>, outcome: { value: T } | { error: unknown }) {
  await act(async () => {
    if ('value' in outcome) answer.resolve(outcome.value);
    else answer.reject(outcome.error);
  });
}

/** Renders `ui` as the app does: in the app's provider, with the dialog host over it. */
export function renderInApp(ui: ReactElement | null = null) {
  return render(<AppProvider>{ui}</AppProvider>);
}

/** The page of `aliment`, its record read by code, beside `beside` (a menu entry, say). */
export async function renderFoodPage(aliment: Aliment, beside: ReactNode = null) {
  jest
    .spyOn(AlimentRepository, 'instance', 'get')
    .mockReturnValue({ findByCode: async () => aliment } as unknown as AlimentRepository);
  const route = { key: 'detail', name: 'DetailAliment', params: { code: aliment.code } };
  const navigation = {
    setOptions: jest.fn(),
  } as unknown as ScreenProps<'DetailAliment'>['navigation'];
  renderInApp(
    <>
      {beside}
      <DetailAlimentView
        route={route as ScreenProps<'DetailAliment'>['route']}
        navigation={navigation}
      />
    </>,
  );
  await act(async () => {});
}

/**
 * Renders the list « Tous » answered with `foods`, beside a menu entry (`beside`);
 * gives readers of its rows (their spoken labels) and of its « Consommable » chip.
 */
export async function renderTousList(foods: Aliment[], beside: ReactNode = null) {
  const fake = fakeRepository();
  jest.spyOn(AlimentRepository, 'instance', 'get').mockReturnValue(fake.repository);
  const route = { key: 'liste', name: 'ListeAliments', params: { title: 'Tous' } };
  const navigation = {
    push: jest.fn(),
    setParams: jest.fn(),
  } as unknown as ScreenProps<'ListeAliments'>['navigation'];
  renderInApp(
    <>
      {beside}
      <ListeAlimentsView
        route={route as ScreenProps<'ListeAliments'>['route']}
        navigation={navigation}
      />
    </>,
  );
  await act(async () => {});
  await settle(fake.queries[0]!.answer, { value: foods });
  return {
    rows: () => screen.getAllByTestId('aliment').map((row) => row.props.accessibilityLabel),
    ok: () => within(screen.getByTestId('filtre-OK')).getByText(/./).props.children,
  };
}

/**
 * The dialog host's state outlives a render: close every dialog and let the snack
 * bar time out (fake timers), so that the next test starts clean.
 */
export function closeDialogsAndSnackBar() {
  for (const button of screen.queryAllByText('Fermer', { includeHiddenElements: true })) {
    fireEvent.press(button);
  }
  for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(10_000));
}

type Method = 'findAll' | 'findByCategorie' | 'findAllBySearch' | 'findByCategorieBySearch';

export interface Query {
  readonly method: Method;
  readonly args: readonly string[];
  /** The signal that drops the query once a newer one replaced it. */
  readonly signal?: AbortSignal;
  readonly answer: Deferred<Aliment[]>;
}

/** A repository whose every query waits for the test to answer it. */
export function fakeRepository() {
  const queries: Query[] = [];
  const method = (name: Method) =>
    jest.fn((...args: (string | AbortSignal | undefined)[]) => {
      const answer = deferred<Aliment[]>();
      const signal = args.find((a): a is AbortSignal => a instanceof AbortSignal);
      const texts = args.filter((a): a is string => typeof a === 'string');
      queries.push({ method: name, args: texts, signal, answer });
      return answer.promise;
    });
  const repository = {
    findAll: method('findAll'),
    findByCategorie: method('findByCategorie'),
    findAllBySearch: method('findAllBySearch'),
    findByCategorieBySearch: method('findByCategorieBySearch'),
  } as unknown as AlimentRepository;
  return { repository, queries };
}
