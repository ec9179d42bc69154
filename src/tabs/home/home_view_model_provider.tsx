import { createContext, use, useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useOwned } from '@lib/component_base';
import { HomeViewModel } from './home_view_model';

const HomeViewModelContext = createContext<HomeViewModel | null>(null);

/**
 * Creates the home tab's one view model and gives it to `builder` and the subtree. It lives as
 * long as the provider (the development double mount keeps the same one) and is disposed with it.
 */
export function HomeViewModelProvider({
  builder,
  create,
}: {
  builder: (viewModel: HomeViewModel) => ReactNode;
  /** Test seam: how the view model is made. */
  create?: () => HomeViewModel;
}) {
  const viewModel = useOwned(
    () => (create ? create() : new HomeViewModel()),
    (vm) => vm.dispose(),
  );
  return <HomeViewModelContext value={viewModel}>{builder(viewModel)}</HomeViewModelContext>;
}

/** The nearest home view model, read without listening. */
export function useHomeViewModel(): HomeViewModel {
  const viewModel = use(HomeViewModelContext);
  if (!viewModel) throw new Error('no HomeViewModel above this view');
  return viewModel;
}

function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Listens to the fields `select` picks (one field, or a tuple of fields): the caller is drawn
 * again only when one of them holds a new value.
 */
export function useHomeSelector<T>(select: (viewModel: HomeViewModel) => T): T {
  const viewModel = useHomeViewModel();
  const last = useRef<{ value: T } | null>(null);
  const latestSelect = useRef(select);
  latestSelect.current = select;
  const getSnapshot = useCallback(() => {
    const next = latestSelect.current(viewModel);
    if (last.current && sameSelection(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [viewModel]);
  const subscribe = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
