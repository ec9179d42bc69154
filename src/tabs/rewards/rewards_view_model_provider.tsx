import { createContext, use, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RewardsViewModel } from './rewards_view_model';

const RewardsViewModelContext = createContext<RewardsViewModel | null>(null);

/**
 * Makes one view model for the life of the tab and disposes it when removed. Made by the
 * effect, so a development double mount gets a live one.
 */
export function RewardsViewModelProvider({
  children,
  create = () => new RewardsViewModel(),
}: {
  children: ReactNode;
  create?: () => RewardsViewModel;
}) {
  const [vm, setVm] = useState<RewardsViewModel | null>(null);
  useEffect(() => {
    const model = create();
    setVm(model);
    return () => model.dispose();
    // The view model is made once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return vm ? <RewardsViewModelContext value={vm}>{children}</RewardsViewModelContext> : null;
}

/** The provided view model, without listening. */
export function useRewardsViewModelOf(): RewardsViewModel {
  const vm = use(RewardsViewModelContext);
  if (!vm) throw new Error('no rewards view model is provided here');
  return vm;
}

/** The provided view model; the caller re-renders on each of its notifications. */
export function useRewardsViewModel(): RewardsViewModel {
  const vm = useRewardsViewModelOf();
  // A notification between the render and the subscription is seen too.
  const subscribe = useCallback((changed: () => void) => vm.subscribe(changed), [vm]);
  const version = () => vm.version;
  useSyncExternalStore(subscribe, version, version);
  return vm;
}
