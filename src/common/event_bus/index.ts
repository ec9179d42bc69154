export { EventBus, eventBus } from './event_bus';
export * from './events';
