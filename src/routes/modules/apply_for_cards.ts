import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "apply_for_cards". Its pages are added here as they land, in this order:
 * "supported_banks", "supported_cards", "supported_card_detail".
 */
export const APPLY_FOR_CARDS_PAGES: readonly PageEntry[] = [];

export class ApplyForCardsRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = APPLY_FOR_CARDS_PAGES) {
    super('apply_for_cards', pages);
  }
}
