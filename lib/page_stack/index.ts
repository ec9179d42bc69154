export { StackPlugin, StackType, LifeState } from './stack_plugin';
export type { LifeChangeListener } from './stack_plugin';
export { BackInterceptorRegister } from './back_interceptor_register';
export type { BackInterceptor } from './back_interceptor_register';
export {
  backInterceptorManager,
  backInterceptorPlugin,
  registerBackInterceptor,
  useBackInterceptor,
} from './back_interceptor';
export { PageParams, PageParamsContext } from './page_params';
export { PXPageRoute, PXPageRouteContext } from './px_page_route';
export type { NavigatorRoute, RouteSettings } from './px_page_route';
export { PageNavigator, HOME_ROUTE_NAME } from './page_navigator';
export type { NavigatorObserver } from './page_navigator';
export { ControllerNavigatorObserver } from './controller_navigator_observer';
export { QVNavigatorObserver } from './qv_navigator_observer';
export type { PageChangeInfo, PageChangeSink } from './qv_navigator_observer';
export { didPushRoute, didPopRoute, parseRouteMessage } from './route_messages';
export type { RouteMessage } from './route_messages';
export { QVStackMaterialApp, createNavigator, listenForRouteMessages } from './qv_stack_material_app';
export type { QVStackMaterialAppProps, AlertLayer } from './qv_stack_material_app';
export { PXController, PXPlatform } from './px_controller';
export type { NavParams } from './px_controller';
