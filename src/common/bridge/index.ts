export { EventPlugin, eventPlugin, useHostEvent, decodeHostEvent, HostEventName } from './event_plugin';
export type { EventListener, HostEventData } from './event_plugin';
