import { BaseViewModel, locator } from '@lib/page_base';
import type { AreaCodeModel } from '@src/model/area_code_model';

/**
 * The last fetched list of telephone area codes. The area-code pickers show it at once when
 * they open, fetch the list again and store the fresh one back here.
 */
export class AreaCodeListModel extends BaseViewModel {
  areaCodeList: AreaCodeModel[] | null = null;

  /** The singleton in the service locator (registered at start-up; registered here if not yet). */
  static get(): AreaCodeListModel {
    if (!locator.isRegistered(AreaCodeListModel))
      locator.registerLazySingleton(AreaCodeListModel, () => new AreaCodeListModel());
    return locator.get(AreaCodeListModel);
  }
}
