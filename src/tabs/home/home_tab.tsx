import { HomeTabScreen } from './home_tab_screen';
import { HomeViewModelProvider } from './home_view_model_provider';

/** The body of the "home" tab: its screen under its one view model. */
export default function HomeTab() {
  return <HomeViewModelProvider builder={() => <HomeTabScreen />} />;
}
