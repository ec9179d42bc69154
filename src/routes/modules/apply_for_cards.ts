/*
 * Declares three page entries whose code is imported on first open, and a route class that
 * registers them under one module name. Each import resolves to a module with a default export,
 * which lazyPage picks when no export name is given.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/** Module "apply_for_cards": the partner banks, a bank's cards and a card's detail. */
export const APPLY_FOR_CARDS_PAGES: readonly PageEntry[] = [
  {
    name: 'supported_banks',
    builder: lazyPage(() => import('@src/apply_for_cards/supported_banks/supported_banks_page')),
  },
  {
    name: 'supported_cards',
    builder: lazyPage(() => import('@src/apply_for_cards/supported_cards/supported_cards_page')),
  },
  {
    name: 'supported_card_detail',
    builder: lazyPage(() => import('@src/apply_for_cards/supported_card_detail/supported_card_detail_page')),
  },
];

export class ApplyForCardsRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = APPLY_FOR_CARDS_PAGES) {
    super('apply_for_cards', pages);
  }
}
