// What the guide's code imports as the TypeScript host kit, from where the kit lives in this repository.
export { HostEndpoint, NOT_IMPLEMENTED } from '../../hosts/web/src/host_endpoint';
export {
  BridgeHostMethod,
  BridgeModuleMethod,
  HOST_CHANNEL,
  HostMethod,
  PAGE_CONTAINER_CHANNEL,
} from '../../hosts/web/src/methods';
