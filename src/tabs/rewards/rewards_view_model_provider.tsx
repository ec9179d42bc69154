import { createContext, use, useEffect, useState, type ReactNode } from 'react';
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
  const [, setVersion] = useState(0);
  useEffect(() => vm.subscribe(() => setVersion((v) => v + 1)), [vm]);
  return vm;
}
