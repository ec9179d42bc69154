export enum StateInfo {
  LOADING = 'LOADING',
  CONTENT = 'CONTENT',
  ERROR = 'ERROR',
  EMPTY = 'EMPTY',
  LOADING_FOR_CONTENT = 'LOADING_FOR_CONTENT',
}

/** One page-body state and the extra value handed to the error and empty views. */
export class ContentLayoutState<D = unknown> {
  constructor(
    public stateInfo: StateInfo,
    public data?: D,
  ) {}
}
