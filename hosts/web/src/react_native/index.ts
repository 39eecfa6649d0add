// The React Native entry of the host kit: the ready component, and the kit's surface.
export * from '../index';
export { type KiteHandle, KiteModule, type KiteModuleProps } from './kite_module';
