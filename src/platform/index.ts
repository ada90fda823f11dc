// The platform layer: everything screens, controls, store and services may use of the browser.
// Widgets (.vue) are imported from '@/platform/widgets/X.vue' directly. Importing it builds nothing:
// the app's one platform is built in './browser', which only start-up imports.

export * from './platform';
export * from './inject';
export * from './storage';
export * from './notifier';
export * from './http';
export * from './encoding';
export * from './network';
export * from './device';
export * from './overlays';
export * from './boot';
export * from './appinfo';
export * from './media';
export * from './clipboard';
export * from './audio';
export * from './webview';
export * from './scroll';
export * from './keyboard';
export * from './packages';
export * from './navigation';
export * from './page';
export * from './shell';
export * from './setup';
export * from './layers';
