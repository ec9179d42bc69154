import type { AreaCodeModel } from '@src/model/area_code_model';

/**
 * The telephone area-code list kept for the app's life: an area-code chooser shows it at once
 * when it opens and stores the fresh list of the server back here.
 */
export class AreaCodeListModel {
  private static instance: AreaCodeListModel | null = null;

  static get(): AreaCodeListModel {
    return (AreaCodeListModel.instance ??= new AreaCodeListModel());
  }

  /** Forgets the list (tests). */
  static reset(): void {
    AreaCodeListModel.instance = null;
  }

  /** Absent until a chooser has loaded the list. */
  areaCodeList: AreaCodeModel[] | undefined;
}
