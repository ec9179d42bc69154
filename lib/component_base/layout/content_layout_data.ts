import { QVPublishEmit } from '../emit/publish_emit';
import { ContentLayoutState, StateInfo } from './content_layout_state';

/**
 * The page-body state a page or its view model owns. It keeps one state object for its whole
 * life and emits it again on every change; `ContentLayout` re-renders on each emission.
 * Created in `LOADING` without emitting. After `dispose` every change is ignored.
 */
export class ContentLayoutData {
  readonly emitter: QVPublishEmit<ContentLayoutState>;
  private state: ContentLayoutState | null;

  constructor() {
    this.state = new ContentLayoutState(StateInfo.LOADING);
    this.emitter = new QVPublishEmit<ContentLayoutState>(this.state);
  }

  get stateInfo(): StateInfo | null {
    return this.state?.stateInfo ?? null;
  }

  content(): void {
    this.move(StateInfo.CONTENT);
  }

  loading(): void {
    this.move(StateInfo.LOADING);
  }

  /** The error view, with an optional message text or `{code, message}` record. */
  error(data?: unknown): void {
    this.move(StateInfo.ERROR, data);
  }

  empty(data?: unknown): void {
    this.move(StateInfo.EMPTY, data);
  }

  /** The content with the blocking loading view laid over it. */
  loadingForContent(): void {
    this.move(StateInfo.LOADING_FOR_CONTENT);
  }

  dispose(): void {
    this.emitter.dispose();
    this.state = null;
  }

  private move(info: StateInfo, data?: unknown): void {
    const state = this.state;
    if (!state) return;
    state.stateInfo = info;
    state.data = data;
    this.emitter.data = state;
  }
}
