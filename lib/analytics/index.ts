export { QVAnalyticsPlugin, screenOfRoute } from './qv_analytics_plugin';
