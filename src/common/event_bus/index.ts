export { EventBus, eventBus } from './event_bus';
export * from './events';
export { useEventBus } from './use_event_bus';
